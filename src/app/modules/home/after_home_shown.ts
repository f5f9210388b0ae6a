import { whenIdleInTurn } from '@/app/core/utils/when_idle';

// Downloads that home's first view does not draw (the later screens' code,
// the bold faces) wait until home shows its dashboard with its banner, or
// has given up on it: on a slow link they would otherwise share it with the
// start-up script, the dashboard reply and the banner.
let shown = false;
const queued: (() => void)[] = [];

/** Runs `fn` in an idle moment once home has shown its dashboard (at once if it has). */
export function afterHomeShown(fn: () => void): void {
  queued.push(fn);
  if (shown) whenIdleInTurn(queued.splice(0));
}

/**
 * Home's dashboard and banner are on screen, or their request has ended
 * without them. Only the first call counts.
 */
export function homeShown(): void {
  if (shown) return;
  shown = true;
  whenIdleInTurn(queued.splice(0));
}
