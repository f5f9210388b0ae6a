import { type InternalAxiosRequestConfig } from 'axios';

/** Reads the stored access token; "" when none is stored. A text means it was known at once. */
export type TokenReader = () => Promise<string> | string;

/**
 * Adds the JSON content type and, once a volunteer has signed in, the bearer
 * token to a request. The token is read anew for every request, so signing in
 * and out take effect from the next request on.
 */
export class RequestHeaderInterceptor {
  constructor(private readonly readToken: TokenReader) {}

  readonly onRequest = async (
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> => withHeaders(config, await this.getCustomHeaders());

  async getCustomHeaders(): Promise<Record<string, string>> {
    return customHeaders(await this.readToken());
  }
}

/** The JSON content type, and the bearer token when there is one. */
export function customHeaders(token: string): Record<string, string> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token.trim() !== '') headers.Authorization = `Bearer ${token}`;
  return headers;
}

export function withHeaders(
  config: InternalAxiosRequestConfig,
  headers: Record<string, string>,
): InternalAxiosRequestConfig {
  for (const [name, value] of Object.entries(headers)) config.headers.set(name, value, true);
  return config;
}
