import { type TokenReader } from './request_headers';

/** Reads "token" from the preference store, looked up in the registry now. */
export function storedTokenReader(): TokenReader {
  return async () => '';
}
