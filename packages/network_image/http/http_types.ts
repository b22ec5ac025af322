/** One request of the image HTTP client. */
export interface RequestOptions {
  method: string;
  url: string;
  headers: Record<string, string | undefined>;
  followRedirects: boolean;
  /** Milliseconds; 0 waits for ever. */
  sendTimeout: number;
  receiveTimeout: number;
  /** Free slots for interceptors ("startTime"). */
  extra: Map<string, unknown>;
  cancelSignal?: AbortSignal;
}

export interface HttpResponse {
  statusCode: number;
  /** Each header name (lower case) with its values. */
  headers: Map<string, string[]>;
  isRedirect: boolean;
  redirects: string[];
  statusMessage: string;
  /** The body as byte chunks; null when the answer has none. */
  body: ReadableStream<Uint8Array> | null;
  /** The URL that answered, after redirects. */
  realUri: string;
  requestOptions: RequestOptions;
}

export type HttpErrorKind = 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'connectionError' | 'unknown';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly requestOptions: RequestOptions,
    readonly response?: HttpResponse,
    readonly reason?: unknown,
  ) {
    super(`${kind} ${requestOptions.url}${response ? ` (${response.statusCode})` : ''}`);
    this.name = 'HttpError';
  }
}

/** Request, response and error hooks around every exchange; each answers what goes on. */
export interface Interceptor {
  onRequest?(options: RequestOptions): RequestOptions;
  onResponse?(response: HttpResponse): HttpResponse;
  onError?(error: HttpError): HttpError;
}

/** Carries out one exchange for the client. */
export interface HttpClientAdapter {
  fetch(options: RequestOptions, requestStream: ReadableStream<Uint8Array> | null, cancelFuture: AbortSignal | null): Promise<HttpResponse>;
}
