import type { AxiosError } from 'axios';

/** What went wrong with a request, as far as the transport can tell. */
export enum HttpErrorKind {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badCertificate = 'badCertificate',
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

// axios' own deadline ("timeout of 60000ms exceeded"), on every adapter.
const axiosTimeoutMessage = /^timeout (of \d+ms )?exceeded$/;

// Socket-level failures to reach the server (node) and the browser / React
// Native "Network Error", which hides the cause.
const connectionErrorCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

const certificateErrorCodes = new Set([
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

type NodeSocket = { _pendingData?: unknown };
type NodeRequest = { socket?: NodeSocket; _currentRequest?: { socket?: NodeSocket } };

/**
 * Whether axios' deadline passed before the socket connected. Only node's
 * adapter can tell (jest and tools): a socket that never connected still holds
 * the request it was to write. XHR, on the phone and in the browser, cannot:
 * there the deadline reads as a receive time-out.
 */
function deadlinePassedWhileConnecting(error: AxiosError): boolean {
  const request = error.request as NodeRequest | undefined;
  const socket = request?._currentRequest?.socket ?? request?.socket;
  return socket?._pendingData !== undefined && socket._pendingData !== null;
}

/**
 * Classifies a transport error from `AxiosError.code`.
 *
 * axios has one deadline for the whole request; when it passes, that is a
 * reply that did not come in time (receive time-out), unless the connect
 * itself never finished (connection time-out, where the transport can tell).
 */
export function classifyHttpError(error: AxiosError): HttpErrorKind {
  const code = error.code ?? '';
  if (code === 'ERR_CANCELED') return HttpErrorKind.cancel;
  if (error.response) return HttpErrorKind.badResponse;
  if (
    (code === 'ECONNABORTED' || code === 'ETIMEDOUT') &&
    axiosTimeoutMessage.test(error.message)
  ) {
    return deadlinePassedWhileConnecting(error)
      ? HttpErrorKind.connectionTimeout
      : HttpErrorKind.receiveTimeout;
  }
  if (code === 'ETIMEDOUT') return HttpErrorKind.connectionTimeout;
  if (certificateErrorCodes.has(code) || code.startsWith('CERT_')) {
    return HttpErrorKind.badCertificate;
  }
  if (connectionErrorCodes.has(code)) return HttpErrorKind.connectionError;
  return HttpErrorKind.unknown;
}
