import axios, {
  type AxiosAdapter,
  type AxiosResponseHeaders,
  type AxiosResponseTransformer,
  getAdapter,
} from 'axios';
import { Platform } from 'react-native';

import { KeptReply } from './kept_reply';

const defaultTransforms = [axios.defaults.transformResponse ?? []].flat();

/**
 * A successful reply's body kept as its text or its UTF-8 bytes, for a
 * reader that decodes it a slice at a time. `decoded()` is what axios would
 * have made of it.
 */
export class ReplyText extends KeptReply {
  private _decoded: { value: unknown } | undefined;

  constructor(
    readonly body: string | Uint8Array,
    private readonly decode: () => unknown,
  ) {
    super();
  }

  /** The body as axios decodes a JSON reply; decoded once. */
  decoded(): unknown {
    this._decoded ??= { value: this.decode() };
    return this._decoded.value;
  }
}

/**
 * Replaces axios's reply transforms for a request whose successful reply is
 * read in slices: a non-empty text body of a 2xx reply stays text (as a
 * `ReplyText`); every other reply is decoded as usual, so error replies and
 * their messages are unchanged.
 */
export const keepReplyText: AxiosResponseTransformer = function (this, data, headers, status) {
  const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : undefined;
  const decode = () =>
    defaultTransforms.reduce(
      (body: unknown, transform) =>
        transform.call(this, body, headers as AxiosResponseHeaders, status),
      bytes ? new TextDecoder().decode(bytes) : data,
    );
  const body: unknown = bytes ?? data;
  const kept =
    (typeof body === 'string' && body !== '') || (bytes !== undefined && bytes.length > 0);
  if (kept && status !== undefined && status >= 200 && status < 300)
    return new ReplyText(body as string | Uint8Array, decode);
  return decode();
};

/**
 * The browser's request that takes the reply as bytes, for `keepReplyText`
 * to turn into text: a browser builds a long reply's text piece by piece on
 * the page's thread while it comes in, and decoding the bytes once at the
 * end is much cheaper. The request is otherwise the same, and the reply
 * keeps the caller's options. `undefined` (the usual request) off the web.
 */
export function replyAsBytes(): AxiosAdapter | undefined {
  if (Platform.OS !== 'web' || typeof TextDecoder === 'undefined') return undefined;
  const xhr = getAdapter('xhr');
  return async (config) => {
    const response = await xhr({ ...config, responseType: 'arraybuffer' });
    return { ...response, config };
  };
}
