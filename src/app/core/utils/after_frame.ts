/**
 * Runs `fn` once the current frame has been drawn (on the next macrotask
 * where there are no frames, as under jest). Returns a cancel function.
 */
export function afterFrame(fn: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) fn();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
  return () => {
    cancelled = true;
  };
}
