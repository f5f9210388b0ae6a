import type { Limits } from './limits';
import type { Store } from './store';
import type { FastifyRequest } from 'fastify';

/** What every route needs; built once per server. */
export interface Context {
  store: Store;
  now: () => number;
  /** Console output of the development server (the OTP lines go here). */
  print: (line: string) => void;
  logOtp: boolean;
  qrTimeoutSeconds: number;
  merchantName: string;
  upiVpa: string;
  tokenTtlSeconds: number;
  /** Request limits per address and per number; null when switched off. */
  limits: Limits | null;
  secrets: {
    jwt: Uint8Array;
    otpPepper: string;
    /** Signs the known-device marks handed out at sign-in. */
    deviceMark: string;
    sandboxKeyId: string;
    sandboxKeySecret: string;
  };
  /** The origin under which this server is reached, e.g. http://127.0.0.1:9002. */
  origin: () => string;
  /** The key a request's client is counted under (see client.ts). */
  clientOf: (req: FastifyRequest) => string;
}
