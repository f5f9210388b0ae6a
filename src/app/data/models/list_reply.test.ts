/*
 * Compares reading a long list reply in slices with decoding it whole. Where the sliced read
 * answers, its record must equal the whole read's; where the layout or a row does not fit, it must
 * answer undefined. Each case runs on text and on UTF-8 bytes, and the callback's rows are
 * collected to tell whether anything was shown before the answer.
 */
import { readListReplyInSlices, sliceRows, slicedFrom } from './list_reply';
import { transactionJson } from './record_fixtures';
import { Transaction } from './transaction';
import { TransactionListResponse } from './transactions_list_response';

const rows = (n: number) => Array.from({ length: n }, (_, i) => transactionJson(`tx${i}`, i + 1));
const reply = (data: unknown) => JSON.stringify({ status: true, message: 'OK', data });
/**
 * 60 + 2 * 250 + 7 = 567 rows: 61 are read first, then slices of 250, 250 and 6, so the last slice
 * is a partial one.
 */
const long = slicedFrom + 2 * sliceRows + 7;

const asText = (text: string) => text;
const asBytes = (text: string) => new TextEncoder().encode(text);

async function sliced(text: string, as: (text: string) => string | Uint8Array) {
  const firstRows: (readonly Transaction[])[] = [];
  const result = await readListReplyInSlices(as(text), {
    reply: TransactionListResponse,
    row: Transaction,
    onFirstRows: (r) => firstRows.push(r),
  });
  return { result, firstRows };
}

/** What reading the whole text the usual way gives: the record, or the reader's message. */
function whole(text: string): TransactionListResponse | string {
  // A failure becomes a string, so comparing a sliced record with it fails the test instead of
  // throwing here.
  try {
    return TransactionListResponse.fromJson(JSON.parse(text));
  } catch (e) {
    return String(e);
  }
}

describe.each([
  ['text', asText],
  ['bytes', asBytes],
])('a long list reply read in slices, as %s', (_as, as) => {
  it('shows its first rows once, then answers what reading it whole gives', async () => {
    const text = reply(rows(long));
    const { result, firstRows } = await sliced(text, as);
    expect(firstRows).toHaveLength(1);
    // One row more than `slicedFrom` is read first, tx0 to tx60, which is how a list is known to
    // be longer than the limit.
    expect(firstRows[0]!.map((t) => t.id)).toEqual(rows(slicedFrom + 1).map((t) => t.id));
    expect(result).toBeInstanceOf(TransactionListResponse);
    expect(result!.equals(whole(text))).toBe(true);
    expect(Object.isFrozen(result!.data)).toBe(true);
  });

  it.each([
    [
      'spaces and new lines between the parts',
      JSON.stringify(JSON.parse(reply(rows(long))), null, 2),
    ],
    ['an escaped "data" key', reply(rows(long)).replace('"data"', '"d\\u0061ta"')],
    [
      'texts holding brackets, quotes and backslashes',
      reply(
        rows(long).map((r, i) => ({
          ...r,
          customer: { ...(r.customer as object), name: `A "b" ]}, \\ {[ ${i} ദാതാവ്` },
        })),
      ),
    ],
  ])('reads a reply with %s as the whole read does', async (_name, text) => {
    const { result } = await sliced(text, as);
    expect(result).toBeDefined();
    expect(result!.equals(whole(text))).toBe(true);
  });

  // The flag tells whether rows were shown before the read gave up. With "more" added at the end,
  // the closing bracket found from the back belongs to that member; the first 61 rows still read
  // well, and the mismatch appears only when the last slice reaches the real end of "data".
  it.each([
    ['a short list', reply(rows(slicedFrom)), false],
    ['a refusal', JSON.stringify({ status: false, message: 'No', data: rows(long) }), false],
    ['"data" not last', JSON.stringify({ data: rows(long), status: true, message: 'OK' }), false],
    ['no "data"', JSON.stringify({ status: true, message: 'OK' }), false],
    ['a list that is not a list', JSON.stringify({ status: true, message: 'OK', data: {} }), false],
    [
      'an early row that does not fit',
      reply([{ ...rows(1)[0], amount: 'x' }, ...rows(long)]),
      false,
    ],
    ['text after the reply', `${reply(rows(long))} x`, false],
    ['a broken first slice', reply(rows(long)).replace('"tx3"', '"tx3'), false],
    ['a missing message', JSON.stringify({ status: true, data: rows(long) }), false],
    // Found after the first rows were shown: the caller puts the list back.
    ['a late row that does not fit', reply([...rows(long), { id: 1 }]), true],
    ['a broken late slice', reply(rows(long)).replace(`"tx${long - 3}"`, `"tx${long - 3}`), true],
    ['a later member holding a list', reply(rows(long)).replace(/\}$/, ',"more":[1]}'), true],
    ['a second "data" before', reply(rows(long)).replace('{', '{"data":[],'), false],
  ])('leaves %s to the whole read', async (_name, text, shownFirst) => {
    const { result, firstRows } = await sliced(text, as);
    // Undefined, not an exception, is what sends the caller to the whole read.
    expect(result).toBeUndefined();
    expect(firstRows.length > 0).toBe(shownFirst);
  });
});
