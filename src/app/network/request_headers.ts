import { type InternalAxiosRequestConfig } from 'axios';

/** Reads the stored access token; "" when none is stored. */
export type TokenReader = () => Promise<string>;

/**
 * Adds the JSON content type and, once a volunteer has signed in, the bearer
 * token to a request. The token is read anew for every request, so signing in
 * and out take effect from the next request on.
 */
export class RequestHeaderInterceptor {
  constructor(private readonly readToken: TokenReader) {}

  readonly onRequest = async (
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> => {
    const headers = await this.getCustomHeaders();
    for (const [name, value] of Object.entries(headers)) config.headers.set(name, value, true);
    return config;
  };

  async getCustomHeaders(): Promise<Record<string, string>> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    const token = await this.readToken();
    if (token.trim() !== '') headers.Authorization = `Bearer ${token}`;
    return headers;
  }
}
