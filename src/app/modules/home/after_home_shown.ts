import { whenIdleInTurn } from '@/app/core/utils/when_idle';

// Downloads that home's first view does not draw (the later screens' code,
// the bold faces) wait until home shows its dashboard with its banner, or
// has given up on it: on a slow link they would otherwise share it with the
// start-up script, the dashboard reply and the banner.
let shown = false;
let drawn = false;
const queued: (() => void)[] = [];

/** Runs `fn` in an idle moment once home has shown its dashboard (at once if it has). */
export function afterHomeShown(fn: () => void): void {
  queued.push(fn);
  if (drawn) whenIdleInTurn(queued.splice(0));
}

/**
 * Home's dashboard and banner are in, or their request has ended without
 * them; what waits for it starts after the next frame, which draws them.
 * Only the first call counts.
 */
export function homeShown(): void {
  if (shown) return;
  shown = true;
  afterNextFrame(() => {
    drawn = true;
    whenIdleInTurn(queued.splice(0));
  });
}

function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(fn, 0);
  requestAnimationFrame(() => requestAnimationFrame(() => fn()));
}
