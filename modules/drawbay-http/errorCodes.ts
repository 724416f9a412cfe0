import type { TransportErrorKind } from '../../src/platform/transport';

/** The codes the native side (HttpExchange.java) rejects with, by the failure kind each stands for. */
export const DrawbayHttpErrorCodes = {
  connectionTimeout: 'ERR_CONNECTION_TIMEOUT',
  receiveTimeout: 'ERR_RECEIVE_TIMEOUT',
  badCertificate: 'ERR_BAD_CERTIFICATE',
  connectionError: 'ERR_CONNECTION_ERROR',
  cancel: 'ERR_CANCELLED',
  unknown: 'ERR_UNKNOWN',
} as const satisfies Partial<Record<TransportErrorKind, string>>;
