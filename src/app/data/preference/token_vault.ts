/**
 * Protected storage for the access token: encrypted at rest on every
 * platform. The platform files (`.native.ts`, `.web.ts`) implement it.
 */
export interface TokenVault {
  /** The stored token, or null when there is none (or it can no longer be decrypted). */
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  clear(): Promise<void>;
}

export function createTokenVault(): TokenVault {
  throw new Error('No protected storage for the access token on this platform.');
}
