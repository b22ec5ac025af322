/*
 * Carries out one HTTP exchange with `fetch` and turns the result into an `HttpResponse` or an
 * `HttpError`. One abort controller per call serves both the caller's cancel signal and the timer,
 * and `timedOut` remembers whether the timer struck. The body is handed on as an unread stream.
 */
import { HttpError, type HttpClientAdapter, type HttpResponse, type RequestOptions } from './http_types';

/** How long an idle connection is kept for the next download. */
export const IDLE_TIMEOUT_MS = 3000;

function headersOf(response: Response): Map<string, string[]> {
  const map = new Map<string, string[]>();
  // `Headers` gives lower-case names and normally joins repeated values with commas, so a list
  // usually holds one string.
  response.headers.forEach((value, name) => {
    const list = map.get(name) ?? [];
    list.push(value);
    map.set(name, list);
  });
  return map;
}

/**
 * The exchange over the browser's `fetch`, the one connection pool all downloads share (it keeps idle
 * connections alive by itself); no connection timeout.
 */
export class KwDefaultHttpClientAdapter implements HttpClientAdapter {
  async fetch(options: RequestOptions, requestStream: ReadableStream<Uint8Array> | null, cancelFuture: AbortSignal | null): Promise<HttpResponse> {
    const headers = new Headers();
    // Without this test an undefined value would be sent as the text "undefined".
    for (const [name, value] of Object.entries(options.headers)) if (value !== undefined) headers.set(name, String(value));
    const controller = new AbortController();
    const cancel = cancelFuture ?? options.cancelSignal;
    let timedOut: 'sendTimeout' | 'receiveTimeout' | null = null;
    const onCancel = () => controller.abort();
    cancel?.addEventListener('abort', onCancel, { once: true });
    // A signal that is already aborted fires no event, so the listener alone would miss it.
    if (cancel?.aborted) controller.abort();
    // Only one of the two limits applies to an exchange; 0 sets no timer.
    const timeout = requestStream ? options.sendTimeout : options.receiveTimeout;
    const timer =
      timeout > 0
        ? setTimeout(() => {
            timedOut = requestStream ? 'sendTimeout' : 'receiveTimeout';
            controller.abort();
          }, timeout)
        : undefined;
    try {
      const init: RequestInit & { duplex?: string } = {
        method: options.method,
        headers,
        redirect: options.followRedirects ? 'follow' : 'manual',
        signal: controller.signal,
      };
      if (requestStream) {
        init.body = requestStream;
        // `fetch` demands this setting for a streamed body.
        init.duplex = 'half';
      }
      const response = await fetch(options.url, init);
      return {
        statusCode: response.status,
        headers: headersOf(response),
        isRedirect: response.redirected,
        redirects: response.redirected ? [response.url] : [],
        statusMessage: response.statusText,
        body: response.body,
        realUri: response.url || options.url,
        requestOptions: options,
      };
    } catch (error) {
      // A timeout also aborts the controller, so it must be tested first or it would be reported
      // as `cancel`.
      if (timedOut) throw new HttpError(timedOut, options, undefined, error);
      if (controller.signal.aborted) throw new HttpError('cancel', options, undefined, error);
      throw new HttpError('connectionError', options, undefined, error);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      cancel?.removeEventListener('abort', onCancel);
    }
  }
}
