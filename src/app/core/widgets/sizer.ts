import { action, makeObservable, observable } from 'mobx';

/** The design reference screen, in logical pixels. */
export const designWidth = 375;
export const designHeight = 812;

/** The window in logical pixels, and the user's text size setting (1 unless given). */
export interface ScreenSize {
  width: number;
  height: number;
  fontScale?: number;
}

class SizerState {
  widthRatio: number | undefined = undefined;
  heightRatio: number | undefined = undefined;
  fontScale = 1;

  constructor() {
    makeObservable(this, {
      widthRatio: observable,
      heightRatio: observable,
      fontScale: observable,
      init: action,
    });
  }

  init(size: ScreenSize): void {
    const w = size.width / designWidth;
    const h = size.height / designHeight;
    const f = size.fontScale ?? 1;
    if (w !== this.widthRatio) this.widthRatio = w;
    if (h !== this.heightRatio) this.heightRatio = h;
    if (f !== this.fontScale) this.fontScale = f;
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
  init(size: ScreenSize): void {
    state.init(size);
  },
  get widthRatio(): number {
    return ratio(state.widthRatio, '_widthRatio');
  },
  get heightRatio(): number {
    return ratio(state.heightRatio, '_heightRatio');
  },
  /**
   * The phone's text size setting: Text draws its font size and line
   * height this many times larger, so boxes of fixed height that hold text
   * grow by it too.
   */
  get fontScale(): number {
    return state.fontScale;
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

/**
 * The drawn height of `lines` lines of text whose style sets `lineHeight`:
 * the system's text size setting enlarges the line height with the font.
 */
export function textLinesHeight(lineHeight: number, lines = 1): number {
  return lineHeight * Sizer.fontScale * lines;
}
