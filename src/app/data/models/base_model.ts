/** What every reply record exposes: the server's success flag, its message and the payload. */
export interface BaseResponse<T = unknown> {
  readonly status: boolean;
  readonly message: string;
  readonly data: T;
}
