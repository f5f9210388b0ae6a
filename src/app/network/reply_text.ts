import axios, { type AxiosResponseHeaders, type AxiosResponseTransformer } from 'axios';

const defaultTransforms = [axios.defaults.transformResponse ?? []].flat();

/**
 * A successful reply's body kept as its text, for a reader that decodes it
 * a slice at a time. `decoded()` is what axios would have made of it.
 */
export class ReplyText {
  private _decoded: { value: unknown } | undefined;

  constructor(
    readonly text: string,
    private readonly decode: () => unknown,
  ) {}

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
  const decode = () =>
    defaultTransforms.reduce(
      (body: unknown, transform) =>
        transform.call(this, body, headers as AxiosResponseHeaders, status),
      data,
    );
  if (
    typeof data === 'string' &&
    data !== '' &&
    status !== undefined &&
    status >= 200 &&
    status < 300
  )
    return new ReplyText(data, decode);
  return decode();
};
