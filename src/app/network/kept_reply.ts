/**
 * A successful reply's body kept undecoded for a reader that reads it in
 * slices (see `keepReplyText`). Only this mark is part of the start: the
 * keeping and the reading come with the list reader's chunk.
 */
export abstract class KeptReply {
  /** The body's text, or its UTF-8 bytes. */
  abstract readonly body: string | Uint8Array;
  /** The body as axios decodes a JSON reply. */
  abstract decoded(): unknown;
}
