/**
 * Runs `fn` when the page has a moment with nothing else to do, and at the
 * latest after `timeoutMs`. Returns a cancel function.
 */
export function whenIdle(fn: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => fn(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, 0);
  return () => clearTimeout(id);
}

/**
 * Runs `steps` one after the other, each in an idle moment of its own, so
 * that a timer falling due meanwhile runs between two of them rather than
 * after all. Returns a cancel function that drops the steps not yet run.
 */
export function whenIdleInTurn(steps: readonly (() => void)[], timeoutMs = 1000): () => void {
  let cancel = () => {};
  let cancelled = false;
  const next = (i: number) => {
    if (cancelled || i >= steps.length) return;
    cancel = whenIdle(() => {
      steps[i]();
      next(i + 1);
    }, timeoutMs);
  };
  next(0);
  return () => {
    cancelled = true;
    cancel();
  };
}
