/*
 * Downloads pictures through an HTTP client with a limit on concurrent requests, and reports the
 * outcome and duration of each to monitoring. A call first takes a slot, or queues for one, then
 * goes through the client, whose interceptor stamps the start time and later turns the response or
 * error into report codes. The slot is given back however the request ends. Reports leave only
 * when remote configuration has switched them on, and a failed report never affects the download.
 */
import { NubInfo, NubLogType, VantikNub } from '@packages/monitor';
import { RouteChannel } from '@packages/route';
import { debugLog } from '@packages/toolkit/debug_log';
import { HttpReportCode } from './http_report_code';
import { KwDefaultHttpClientAdapter } from './http/kw_default_http_client_adapter';
import type { HttpError, HttpResponse, Interceptor, RequestOptions } from './http/http_types';
import { ZurnoHttpClient } from './http/zurno_http_client';
import { KwImageLoader } from './kw_image_loader';
import { KwIpManager } from './kw_ip_manager';
import { ZurnoHttpGetResponse } from './zurno_http_get_response';

export const MAX_CONCURRENT_FETCHES = 10;

/**
 * Returns an empty string for an address that doesn't parse; callers use that as "no host" and
 * skip the report.
 */
function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

/**
 * Without a stamp the current time is used, which makes the duration about zero instead of NaN.
 */
function startTime(options: RequestOptions): number {
  const start = options.extra.get('startTime');
  return typeof start === 'number' ? start : Date.now();
}

/**
 * Cancelled and failed connections have fixed codes. The timeouts prefer the HTTP status if an
 * answer had already come, and unlisted kinds give undefined, which is reported as it is.
 */
function errorCode(error: HttpError): number | undefined {
  const status = error.response?.statusCode;
  switch (error.kind) {
    case 'cancel':
      return HttpReportCode.netCodeCancelRequest;
    case 'connectionError':
      return HttpReportCode.netexceptionCodeOther;
    case 'badResponse':
      return status ?? HttpReportCode.netCodeBusinessSuccess;
    case 'connectionTimeout':
      return status ?? HttpReportCode.netexceptionCodeOpenUrlTimeOut;
    case 'sendTimeout':
      return status ?? HttpReportCode.netexceptionCodeSendUrlTimeOut;
    case 'receiveTimeout':
      return status ?? HttpReportCode.netexceptionCodeReceiveUrlTimeOut;
    default:
      return undefined;
  }
}

/** Whether a 2xx answer came without a body. */
function hasNoBody(response: HttpResponse): boolean {
  // An empty body counts only when it is null or announced as length 0; a stream without a
  // `content-length` header is taken to have content.
  return response.body === null || response.headers.get('content-length')?.[0] === '0';
}

/** Times every download and reports it to monitoring. */
class ReportInterceptor implements Interceptor {
  constructor(private readonly service: ZurnoHttpFileService) {}

  onRequest(options: RequestOptions): RequestOptions {
    // Kept on the request itself, so parallel downloads don't overwrite each other's start.
    options.extra.set('startTime', Date.now());
    return options;
  }

  onResponse(response: HttpResponse): HttpResponse {
    const duration = Date.now() - startTime(response.requestOptions);
    // Only 2xx answers without a body get the special code. A 304 has none either, but 304 / 100
    // truncates to 3, so it is reported as 304.
    const code =
      hasNoBody(response) && Math.trunc(response.statusCode / 100) === 2 ? HttpReportCode.netexceptionCodeJsonNull : response.statusCode;
    const url = response.realUri;
    const ip = KwIpManager.instance.hostIpMap.get(hostOf(url));
    this.service.reportCDN(url, code, duration, ip, HttpReportCode.netCodeBusinessSuccess);
    return response;
  }

  /**
   * The one code goes out as both network and business code, and the error is returned unchanged.
   */
  onError(error: HttpError): HttpError {
    const duration = Date.now() - startTime(error.requestOptions);
    const code = errorCode(error);
    const url = error.requestOptions.url;
    const host = hostOf(url);
    const ip = host === '' ? '' : KwIpManager.instance.hostIpMap.get(host);
    this.service.reportCDN(url, code, duration, ip, code);
    return error;
  }
}

/** Downloads the pictures, at most ten at a time, and reports each one. */
export class ZurnoHttpFileService {
  /**
   * One adapter serves all instances, while the client, the running count and the queue belong to
   * each instance. The limit of ten therefore holds per service object.
   */
  private static shared: KwDefaultHttpClientAdapter | undefined;
  readonly client: ZurnoHttpClient;
  private running = 0;
  /**
   * Resolvers of queued calls, served first in, first out.
   */
  private readonly waiting: (() => void)[] = [];

  constructor() {
    this.client = new ZurnoHttpClient((ZurnoHttpFileService.shared ??= new KwDefaultHttpClientAdapter()));
    this.client.interceptors.push(new ReportInterceptor(this));
  }

  async get(url: string, headers: Record<string, string> = {}, cancelSignal?: AbortSignal): Promise<ZurnoHttpGetResponse> {
    // Outside the `try`, so `finally` releases only a slot that was really taken. The slot is
    // freed once the client has answered, and the caller may read the body after that.
    await this.acquire();
    try {
      // A revalidation's "not modified" is an answer for the cache, not a failure.
      const response = await this.client.get(url, { headers, cancelSignal, acceptedStatuses: [304] });
      return new ZurnoHttpGetResponse(response);
    } finally {
      this.release();
    }
  }

  private acquire(): Promise<void> {
    if (this.running < MAX_CONCURRENT_FETCHES) {
      this.running++;
      return Promise.resolve();
    }
    // `running` isn't raised for a queued call, because `release` hands it a slot that is already
    // counted.
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /**
   * Passes the slot to the longest-waiting call, or lowers the count if nobody waits. With 14
   * calls the count stays at 10 through the first four releases, then falls to 0 over the next
   * ten.
   */
  private release(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.running--;
  }

  /** Downloads now running (for tests of the limit). */
  get activeCount(): number {
    return this.running;
  }

  reportCDN(url: string, code: number | undefined, duration: number, ip: string | undefined, businessCode: number | undefined): void {
    const tunnel = url.startsWith('https:') ? HttpReportCode.tunnelHttps : HttpReportCode.tunnelHttp;
    const host = hostOf(url);
    if (url === '' || host === '') return;
    const cmd = this.getCommand(host);
    // Read at report time, so downloads that finish before the configuration arrives go
    // unreported.
    if (!KwImageLoader.instance.shouldReportCDN) return;
    // Not awaited, and a rejection is swallowed, so monitoring can neither delay nor fail a
    // download.
    void VantikNub.nubWithInfo(
      new NubInfo({
        url,
        cmd,
        method: 'GET',
        requestHeader: {},
        requestBytes: 0,
        respTime: duration,
        networkCode: code,
        businessCode,
        responseHeader: {},
        responseBytes: 0,
        tunnel,
        ip,
        logType: NubLogType.unknown,
      }),
    ).catch(() => undefined);
    debugLog(`reportCDN command = ${cmd} statusCode = ${String(code)} ip = ${String(ip)} url = ${url}`);
  }

  getCommand(host: string): string {
    return `vantik_${host}_${RouteChannel.instance.isIOS() ? 'ios' : 'android'}`;
  }
}
