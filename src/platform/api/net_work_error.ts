/** Transport failures and empty or unreadable replies (an ASCII comma and a blank). */
export const NETWORK_ERROR_TEXT = '网络请求异常, 请稍后重试';
/** An HTTP status other than 200 (a full-width comma). */
export const HTTP_ERROR_TEXT = '网络请求异常，请稍后重试';

/**
 * The one failure type of requests: code -1 for the transport, an empty or unreadable reply and HTTP
 * errors, else the business code of the envelope (null when the envelope had none).
 */
export class NetWorkError extends Error {
  readonly code: number | null;

  constructor(code: number | null, message?: string | null) {
    super(message ?? '');
    this.name = 'NetWorkError';
    this.code = code;
  }

  override toString(): string {
    return `NetWorkError(${String(this.code)}, ${this.message})`;
  }
}
