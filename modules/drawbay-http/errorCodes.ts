import type { TransportErrorKind } from '../../src/platform/transport';

/** The codes the native side rejects with, by the failure kind each stands for. */
export const DrawbayHttpErrorCodes = {
  connectionTimeout: 'ERR_CONNECTION_TIMEOUT',
  receiveTimeout: 'ERR_RECEIVE_TIMEOUT',
  badCertificate: 'ERR_BAD_CERTIFICATE',
  connectionError: 'ERR_CONNECTION_ERROR',
  cancel: 'ERR_CANCELLED',
} as const satisfies Partial<Record<TransportErrorKind, string>>;
