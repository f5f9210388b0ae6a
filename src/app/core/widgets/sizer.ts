import { action, makeObservable, observable } from 'mobx';

/** The design reference screen, in logical pixels. */
export const designWidth = 375;
export const designHeight = 812;

class SizerState {
  widthRatio: number | undefined = undefined;
  heightRatio: number | undefined = undefined;

  constructor() {
    makeObservable(this, {
      widthRatio: observable,
      heightRatio: observable,
      init: action,
    });
  }

  init(size: { width: number; height: number }): void {
    const w = size.width / designWidth;
    const h = size.height / designHeight;
    if (w !== this.widthRatio) this.widthRatio = w;
    if (h !== this.heightRatio) this.heightRatio = h;
  }
}

const state = new SizerState();

function ratio(value: number | undefined, name: string): number {
  if (value === undefined) throw new Error(`Sizer.${name} read before Sizer.init`);
  return value;
}

/**
 * Scales sizes from the 375 x 812 design screen to the real one. The root
 * calls `init` on every layout change; the ratios are observable, so
 * observer components that use them redraw when the screen changes.
 */
export const Sizer = {
  init(size: { width: number; height: number }): void {
    state.init(size);
  },
  get widthRatio(): number {
    return ratio(state.widthRatio, '_widthRatio');
  },
  get heightRatio(): number {
    return ratio(state.heightRatio, '_heightRatio');
  },
  /** n × (width ratio + height ratio) / 2: the scaled size for fonts. */
  getSp(n: number): number {
    return (n * (Sizer.widthRatio + Sizer.heightRatio)) / 2;
  },
};

/** The scaled size of `n` (the `sp` extension on numbers). */
export function sp(n: number): number {
  return Sizer.getSp(n);
}
