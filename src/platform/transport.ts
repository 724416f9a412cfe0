// One HTTP transport for every request of the app. Plain fetch cannot give what the site protocol
// needs (each Set-Cookie line in order, the reason phrase, no cookie jar, no automatic redirects),
// so each target supplies an adapter with exactly this shape.

export type TransportErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'connectionError'
  | 'cancel'
  | 'unknown';

export const TRANSPORT_ERROR_KINDS: readonly TransportErrorKind[] = [
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'badCertificate',
  'connectionError',
  'cancel',
  'unknown',
];

export type HeaderList = [string, string][];

export interface HttpRequest {
  method: string;
  url: string;
  headers: HeaderList;
  body?: string;
  /** Absent: no limit. */
  connectTimeoutMs?: number;
  /** Longest wait for the next part of the answer once connected. Absent: no limit. */
  receiveTimeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  reason: string;
  /** Every header line in arrival order, names as sent. */
  headers: HeaderList;
  body: string;
}

export class TransportError extends Error {
  readonly kind: TransportErrorKind;
  constructor(kind: TransportErrorKind, message: string) {
    super(message);
    this.name = 'TransportError';
    this.kind = kind;
  }
}

export function isTransportError(e: unknown): e is TransportError {
  return e instanceof TransportError;
}

export interface HttpTransport {
  request(req: HttpRequest): Promise<HttpResponse>;
}

/** Values of one header, case-insensitive, in order. */
export function headerValues(headers: HeaderList, name: string): string[] {
  const lower = name.toLowerCase();
  return headers.filter(([n]) => n.toLowerCase() === lower).map(([, v]) => v);
}
