/*
 * Runs GET requests through an adapter, with hooks before and after. The request passes the
 * `onRequest` hooks, then the adapter, the status check and the `onResponse` hooks; a failure from
 * the adapter onwards goes through `onError` before it is thrown. Hooks run in the order of
 * `interceptors`, each receiving what the one before it left.
 */
import { HttpError, type HttpClientAdapter, type HttpResponse, type Interceptor, type RequestOptions } from './http_types';

export interface GetOptions {
  headers?: Record<string, string | undefined>;
  cancelSignal?: AbortSignal;
  /** Statuses outside 2xx that the caller handles itself (a 304 to a revalidation). */
  acceptedStatuses?: readonly number[];
}

/** A small HTTP client: interceptors around one adapter; statuses outside 2xx fail as bad responses unless accepted. */
export class ZurnoHttpClient {
  readonly interceptors: Interceptor[] = [];

  constructor(readonly httpClientAdapter: HttpClientAdapter) {}

  async get(url: string, options: GetOptions = {}): Promise<HttpResponse> {
    let request: RequestOptions = {
      method: 'GET',
      url,
      headers: { ...options.headers },
      followRedirects: true,
      sendTimeout: 0,
      receiveTimeout: 0,
      extra: new Map(),
      cancelSignal: options.cancelSignal,
    };
    for (const interceptor of this.interceptors) request = interceptor.onRequest?.(request) ?? request;
    try {
      let response = await this.httpClientAdapter.fetch(request, null, options.cancelSignal ?? null);
      // With `acceptedStatuses` [304], a 304 is returned as a normal response; without it, the
      // same answer throws.
      const accepted = options.acceptedStatuses?.includes(response.statusCode) === true;
      if (!accepted && (response.statusCode < 200 || response.statusCode >= 300)) {
        // The body will not be read, so its download is stopped; the error still carries status
        // and headers.
        void response.body?.cancel().catch(() => undefined);
        throw new HttpError('badResponse', request, response);
      }
      for (const interceptor of this.interceptors) response = interceptor.onResponse?.(response) ?? response;
      return response;
    } catch (caught) {
      // The `badResponse` thrown above lands here too and keeps its kind; only other errors become
      // `unknown`.
      let error = caught instanceof HttpError ? caught : new HttpError('unknown', request, undefined, caught);
      for (const interceptor of this.interceptors) error = interceptor.onError?.(error) ?? error;
      throw error;
    }
  }
}
