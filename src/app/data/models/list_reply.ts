import { copyRecord, readEach, readRecord, type AnyRecordClass } from './record';

import type { BaseResponse } from './base_model';

/**
 * Reading a large list reply a slice at a time. A reply of thousands of rows
 * takes longer to decode at once than a screen can wait (10 MB of JSON is
 * over half a second on a slow phone), so its first rows are decoded and
 * shown first and the rest follows in slices between frames.
 *
 * The result is always what decoding the whole text and reading it with the
 * record's reader gives: the slices are only taken when the text's layout is
 * the plain envelope, every piece decodes and every row fits; anything else
 * answers `undefined`, and the caller reads the whole text the usual way,
 * with its usual failure and message.
 */

/** Rows decoded per slice after the first; about a frame's work on a slow phone. */
export const sliceRows = 500;
/**
 * Rows read before the first ones are shown; a list no longer than this is
 * read at once, as any other reply.
 */
export const slicedFrom = 200;

const enum Ch {
  tab = 9,
  lf = 10,
  cr = 13,
  space = 32,
  quote = 34,
  comma = 44,
  colon = 58,
  open = 91,
  backslash = 92,
  close = 93,
  openBrace = 123,
  closeBrace = 125,
}

function skipSpace(text: string, i: number): number {
  for (;;) {
    const c = text.charCodeAt(i);
    if (c === Ch.space || c === Ch.lf || c === Ch.cr || c === Ch.tab) i++;
    else return i;
  }
}

/** Just past the string that opens at `i`, or -1 when it is not closed. */
function stringEnd(text: string, i: number): number {
  let at = i + 1;
  for (;;) {
    const q = text.indexOf('"', at);
    if (q < 0) return -1;
    let backslashes = 0;
    while (text.charCodeAt(q - 1 - backslashes) === Ch.backslash) backslashes++;
    if (backslashes % 2 === 0) return q + 1;
    at = q + 1;
  }
}

/**
 * Just past the value that starts at `i`, or -1. Brackets are only counted,
 * not matched: the pieces are decoded afterwards, which catches the rest.
 */
function valueEnd(text: string, i: number): number {
  const first = text.charCodeAt(i);
  if (first === Ch.quote) return stringEnd(text, i);
  if (first !== Ch.openBrace && first !== Ch.open) {
    // A number, true, false or null: up to the next separator.
    let j = i;
    for (;;) {
      const c = text.charCodeAt(j);
      if (
        j >= text.length ||
        c === Ch.comma ||
        c === Ch.close ||
        c === Ch.closeBrace ||
        c === Ch.space ||
        c === Ch.lf ||
        c === Ch.cr ||
        c === Ch.tab
      )
        return j > i ? j : -1;
      j++;
    }
  }
  let depth = 0;
  for (let j = i; j < text.length; j++) {
    const c = text.charCodeAt(j);
    if (c === Ch.quote) {
      const end = stringEnd(text, j);
      if (end < 0) return -1;
      j = end - 1;
    } else if (c === Ch.openBrace || c === Ch.open) depth++;
    else if (c === Ch.closeBrace || c === Ch.close) {
      depth--;
      if (depth === 0) return j + 1;
    }
  }
  return -1;
}

/**
 * Where the rows of a reply lie: the reply must be one object whose last
 * member is "data", an array. `arrayStart` is its "[", `arrayEnd` just past
 * the "]" that closes the text's object; the elements are found as they are
 * read (`elementsFrom`), and the reader checks at the end that the last one
 * closes the array right there.
 */
interface ListLayout {
  readonly arrayStart: number;
  readonly arrayEnd: number;
}

export function listLayout(text: string): ListLayout | undefined {
  // The end: "]", then "}" and nothing else.
  let end = text.length - 1;
  while (end >= 0 && isSpace(text.charCodeAt(end))) end--;
  if (text.charCodeAt(end) !== Ch.closeBrace) return undefined;
  end--;
  while (end >= 0 && isSpace(text.charCodeAt(end))) end--;
  if (text.charCodeAt(end) !== Ch.close) return undefined;
  const arrayEnd = end + 1;

  let i = skipSpace(text, 0);
  if (text.charCodeAt(i) !== Ch.openBrace) return undefined;
  i = skipSpace(text, i + 1);
  for (;;) {
    if (text.charCodeAt(i) !== Ch.quote) return undefined;
    const keyEnd = stringEnd(text, i);
    if (keyEnd < 0) return undefined;
    const rawKey = text.slice(i, keyEnd);
    let key: unknown = rawKey.slice(1, -1);
    if (rawKey.includes('\\')) {
      try {
        key = JSON.parse(rawKey);
      } catch {
        return undefined;
      }
    }
    i = skipSpace(text, keyEnd);
    if (text.charCodeAt(i) !== Ch.colon) return undefined;
    i = skipSpace(text, i + 1);
    if (key === 'data') {
      return text.charCodeAt(i) === Ch.open && i < arrayEnd
        ? { arrayStart: i, arrayEnd }
        : undefined;
    }
    const valueStop = valueEnd(text, i);
    if (valueStop < 0) return undefined;
    i = skipSpace(text, valueStop);
    if (text.charCodeAt(i) !== Ch.comma) return undefined;
    i = skipSpace(text, i + 1);
  }
}

function isSpace(c: number): boolean {
  return c === Ch.space || c === Ch.lf || c === Ch.cr || c === Ch.tab;
}

/**
 * Up to `max` elements from offset `at` (an element's start, or the array's
 * "["), as one decoded array; `next` is where the following ones start, or
 * -1 once the array is closed at `arrayEnd`. `undefined` when the text is
 * not that.
 */
function elementsFrom(
  text: string,
  layout: ListLayout,
  at: number,
  max: number,
): { values: unknown[]; next: number } | undefined {
  let i = at;
  if (i === layout.arrayStart) {
    i = skipSpace(text, i + 1);
    if (text.charCodeAt(i) === Ch.close)
      return i + 1 === layout.arrayEnd ? { values: [], next: -1 } : undefined;
  }
  const from = i;
  let last = i;
  let count = 0;
  let next = -1;
  for (;;) {
    const end = valueEnd(text, i);
    if (end < 0) return undefined;
    count++;
    last = end;
    i = skipSpace(text, end);
    const c = text.charCodeAt(i);
    if (c === Ch.close) {
      if (i + 1 !== layout.arrayEnd) return undefined;
      break;
    }
    if (c !== Ch.comma) return undefined;
    i = skipSpace(text, i + 1);
    if (count === max) {
      next = i;
      break;
    }
  }
  let values: unknown;
  try {
    values = JSON.parse(`[${text.slice(from, last)}]`);
  } catch {
    return undefined;
  }
  return Array.isArray(values) && values.length === count ? { values, next } : undefined;
}

/** Lets the page draw and take input before the next slice. */
const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export interface SlicedListReading<R extends BaseResponse<readonly unknown[]>> {
  /** The reply's record class, whose "data" is a list of `row`. */
  readonly reply: AnyRecordClass & (new (args: never) => R);
  readonly row: AnyRecordClass;
  /** Called once with the first rows, before the rest is read; not for short lists. */
  readonly onFirstRows?: (rows: R['data']) => void;
}

/**
 * Reads a list reply's text a slice at a time, or answers `undefined` when
 * the caller must read the whole text itself (see above). Only a reply whose
 * "status" is true is read in slices.
 */
export async function readListReplyInSlices<R extends BaseResponse<readonly unknown[]>>(
  text: string,
  { reply, row, onFirstRows }: SlicedListReading<R>,
): Promise<R | undefined> {
  const layout = listLayout(text);
  if (!layout) return undefined;
  const first = elementsFrom(text, layout, layout.arrayStart, slicedFrom + 1);
  if (!first || first.next < 0) return undefined;
  // Everything but the rows, read with the reply's own reader.
  let envelope: R;
  try {
    const rest = `${text.slice(0, layout.arrayStart)}[]${text.slice(layout.arrayEnd)}`;
    envelope = readRecord(reply, JSON.parse(rest)) as R;
  } catch {
    return undefined;
  }
  if (envelope.status !== true) return undefined;

  const rows = readEach(row, first.values);
  if (!rows) return undefined;
  onFirstRows?.(Object.freeze(rows.slice()) as R['data']);
  for (let at = first.next; at >= 0;) {
    await nextTurn();
    const slice = elementsFrom(text, layout, at, sliceRows);
    const read = slice && readEach(row, slice.values);
    if (!read) return undefined;
    for (const r of read) rows.push(r);
    at = slice.next;
  }
  // The rows are records already: they go in as they are, not read again.
  return copyRecord(envelope as never, { data: rows } as never) as R;
}
