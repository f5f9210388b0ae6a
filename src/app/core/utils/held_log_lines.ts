/**
 * Log lines made now but printed later (the traffic log's boxes wait until
 * the page is idle). A line of the app's logger prints them first, so the
 * log still reads in the order things happened.
 */
const held = new Set<() => void>();

/** `print` prints the lines its owner holds; it is called once, then forgotten. */
export function holdLogLines(print: () => void): void {
  held.add(print);
}

export function releaseLogLines(print: () => void): void {
  held.delete(print);
}

/** Prints every held line now. */
export function printHeldLogLines(): void {
  if (held.size === 0) return;
  const prints = [...held];
  held.clear();
  for (const print of prints) print();
}
