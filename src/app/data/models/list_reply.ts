import { copyRecord, readRecord, type AnyRecordClass } from './record';

import type { BaseResponse } from './base_model';

// The request side of a sliced read comes with this chunk too.
export { keepReplyText, replyAsBytes } from '@/app/network/reply_text';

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
export const sliceRows = 250;
/**
 * A list of more rows than this is read in slices: its first `slicedFrom + 1`
 * rows are read and shown first (the one past this count tells that the list
 * goes on). A list of up to `slicedFrom + 1` rows is read at once, as any
 * other reply.
 */
export const slicedFrom = 60;

/**
 * The reply as text or as its UTF-8 bytes: the structure is found the same
 * way in both (every character that matters is ASCII, and no byte of a
 * longer UTF-8 sequence is), and only the pieces decoded are turned into text.
 */
interface Source {
  readonly length: number;
  /** The code unit (or byte) at `i`; NaN past the end. */
  code(i: number): number;
  /** The next '"' from `from`, or -1. */
  quote(from: number): number;
  text(from: number, to: number): string;
}

function textSource(text: string): Source {
  return {
    length: text.length,
    code: (i) => text.charCodeAt(i),
    quote: (from) => text.indexOf('"', from),
    text: (from, to) => text.slice(from, to),
  };
}

function byteSource(bytes: Uint8Array): Source {
  const decoder = new TextDecoder();
  return {
    length: bytes.length,
    code: (i) => bytes[i] ?? NaN,
    quote: (from) => bytes.indexOf(Ch.quote, from),
    text: (from, to) => decoder.decode(bytes.subarray(from, to)),
  };
}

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

function isSpace(c: number): boolean {
  return c === Ch.space || c === Ch.lf || c === Ch.cr || c === Ch.tab;
}

function skipSpace(src: Source, i: number): number {
  while (isSpace(src.code(i))) i++;
  return i;
}

/** Just past the string that opens at `i`, or -1 when it is not closed. */
function stringEnd(src: Source, i: number): number {
  let at = i + 1;
  for (;;) {
    const q = src.quote(at);
    if (q < 0) return -1;
    let backslashes = 0;
    while (src.code(q - 1 - backslashes) === Ch.backslash) backslashes++;
    if (backslashes % 2 === 0) return q + 1;
    at = q + 1;
  }
}

/**
 * Just past the value that starts at `i`, or -1. Brackets are only counted,
 * not matched: the pieces are decoded afterwards, which catches the rest.
 */
function valueEnd(src: Source, i: number): number {
  const first = src.code(i);
  if (first === Ch.quote) return stringEnd(src, i);
  if (first !== Ch.openBrace && first !== Ch.open) {
    // A number, true, false or null: up to the next separator.
    let j = i;
    for (;;) {
      const c = src.code(j);
      if (j >= src.length || c === Ch.comma || c === Ch.close || c === Ch.closeBrace || isSpace(c))
        return j > i ? j : -1;
      j++;
    }
  }
  let depth = 0;
  for (let j = i; j < src.length; j++) {
    const c = src.code(j);
    if (c === Ch.quote) {
      const end = stringEnd(src, j);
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

function listLayout(src: Source): ListLayout | undefined {
  // The end: "]", then "}" and nothing else.
  let end = src.length - 1;
  while (end >= 0 && isSpace(src.code(end))) end--;
  if (src.code(end) !== Ch.closeBrace) return undefined;
  end--;
  while (end >= 0 && isSpace(src.code(end))) end--;
  if (src.code(end) !== Ch.close) return undefined;
  const arrayEnd = end + 1;

  let i = skipSpace(src, 0);
  if (src.code(i) !== Ch.openBrace) return undefined;
  i = skipSpace(src, i + 1);
  for (;;) {
    if (src.code(i) !== Ch.quote) return undefined;
    const keyEnd = stringEnd(src, i);
    if (keyEnd < 0) return undefined;
    const rawKey = src.text(i, keyEnd);
    let key: unknown = rawKey.slice(1, -1);
    if (rawKey.includes('\\')) {
      try {
        key = JSON.parse(rawKey);
      } catch {
        return undefined;
      }
    }
    i = skipSpace(src, keyEnd);
    if (src.code(i) !== Ch.colon) return undefined;
    i = skipSpace(src, i + 1);
    if (key === 'data') {
      return src.code(i) === Ch.open && i < arrayEnd ? { arrayStart: i, arrayEnd } : undefined;
    }
    const valueStop = valueEnd(src, i);
    if (valueStop < 0) return undefined;
    i = skipSpace(src, valueStop);
    if (src.code(i) !== Ch.comma) return undefined;
    i = skipSpace(src, i + 1);
  }
}

/**
 * Up to `max` elements from offset `at` (an element's start, or the array's
 * "["), as one decoded array; `next` is where the following ones start, or
 * -1 once the array is closed at `arrayEnd`. `undefined` when the text is
 * not that.
 */
function elementsFrom(
  src: Source,
  layout: ListLayout,
  at: number,
  max: number,
): { values: unknown[]; next: number } | undefined {
  let i = at;
  if (i === layout.arrayStart) {
    i = skipSpace(src, i + 1);
    if (src.code(i) === Ch.close)
      return i + 1 === layout.arrayEnd ? { values: [], next: -1 } : undefined;
  }
  const from = i;
  let last = i;
  let count = 0;
  let next = -1;
  for (;;) {
    const end = valueEnd(src, i);
    if (end < 0) return undefined;
    count++;
    last = end;
    i = skipSpace(src, end);
    const c = src.code(i);
    if (c === Ch.close) {
      if (i + 1 !== layout.arrayEnd) return undefined;
      break;
    }
    if (c !== Ch.comma) return undefined;
    i = skipSpace(src, i + 1);
    if (count === max) {
      next = i;
      break;
    }
  }
  let values: unknown;
  try {
    values = JSON.parse(`[${src.text(from, last)}]`);
  } catch {
    return undefined;
  }
  return Array.isArray(values) && values.length === count ? { values, next } : undefined;
}

/** Each value read as a `cls`, or `undefined` when one does not fit (the whole read then says why). */
function readEach(cls: AnyRecordClass, values: readonly unknown[]): unknown[] | undefined {
  const out = new Array<unknown>(values.length);
  try {
    for (let i = 0; i < values.length; i++) out[i] = readRecord(cls, values[i]);
  } catch {
    return undefined;
  }
  return out;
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
  body: string | Uint8Array,
  { reply, row, onFirstRows }: SlicedListReading<R>,
): Promise<R | undefined> {
  const src = typeof body === 'string' ? textSource(body) : byteSource(body);
  const layout = listLayout(src);
  if (!layout) return undefined;
  const first = elementsFrom(src, layout, layout.arrayStart, slicedFrom + 1);
  if (!first || first.next < 0) return undefined;
  // Everything but the rows, read with the reply's own reader.
  let envelope: R;
  try {
    const rest = `${src.text(0, layout.arrayStart)}[]${src.text(layout.arrayEnd, src.length)}`;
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
    const slice = elementsFrom(src, layout, at, sliceRows);
    const read = slice && readEach(row, slice.values);
    if (!read) return undefined;
    for (const r of read) rows.push(r);
    at = slice.next;
  }
  // The rows are records already: they go in as they are, not read again.
  return copyRecord(envelope as never, { data: rows } as never) as R;
}
