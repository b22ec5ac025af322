import { KWFToast } from '@packages/toast/index';
import { KwNetwork } from '@packages/network/index';
import type { CodecValue } from '@packages/toolkit/channels/index';
import { decodeJson } from '@src/base/json/strict_json';
import { ApiLogger } from '@src/base/logger/api_logger';
import { HTTP_ERROR_TEXT, NETWORK_ERROR_TEXT, NetWorkError } from './net_work_error';
import { Response, type ResponseData } from './response_data';
import { SILENT_PATHS } from './silent_paths';
import { unawaited } from '@src/base/logger/unawaited';

/** Production address of the merchant API; the host joins each path to it. */
export const API_BASE_URL = 'https://gyr-api.brantow.com/';
/** The merchant PC backend, where a merchant does what the app cannot (opening the corporate account). */
export const MERCHANT_PC_BACKEND_URL = 'https://gyr-merchant.brantow.com/';
/** The channel word every request carries. */
export const API_CHANNEL = 'gyr';
/** Toast text of a 40001 refusal that came without a message. */
export const NO_PERMISSION_TEXT = '你的账号暂无权限,请联系主账号进行授权';
export const NO_PERMISSION_CODE = 40001;

export type ApiParams = { readonly [key: string]: CodecValue };

export interface ApiOptions {
  params?: ApiParams | null;
  /** Absent counts as true. With false, a failed request yields nothing and a business failure its envelope. */
  throwException?: boolean | null;
}

export interface UploadOptions {
  maxWidth?: number;
  params?: ApiParams | null;
}

type RequestMap = { readonly [key: string]: CodecValue };

function baseRequest(url: string, method: 'GET' | 'POST'): RequestMap {
  return { url, method, channel: API_CHANNEL, baseURL: API_BASE_URL };
}

/** The host's answer text; a failed call counts as no answer. Fails with -1 when there is none. */
async function askHost(url: string, request: RequestMap): Promise<string> {
  let answer: unknown = null;
  try {
    answer = await KwNetwork.request(request);
  } catch (error) {
    ApiLogger.sharedInstance.logExceptionResponse(url, error);
  }
  if (typeof answer !== 'string' || answer === '') {
    ApiLogger.sharedInstance.logEmptyResponse(url);
    throw new NetWorkError(-1, NETWORK_ERROR_TEXT);
  }
  return answer;
}

function decodeReply(text: string): Response {
  return Response.fromJson(decodeJson(text));
}

function toastMsg(envelope: ResponseData): void {
  if (envelope.code !== NO_PERMISSION_CODE) return;
  // Not awaited: a failing toast is logged, never passed to the request's caller.
  unawaited(KWFToast.showToast(envelope.msg ?? NO_PERMISSION_TEXT));
}

function toResponseData(text: string, url: string, throwException: boolean): ResponseData {
  const logger = ApiLogger.sharedInstance;
  let response: Response;
  try {
    response = decodeReply(text);
  } catch {
    // An HTML error page or any other body that is no reply: a network failure like an empty one,
    // so every screen's NetWorkError handling covers it.
    logger.logEmptyResponse(url);
    throw new NetWorkError(-1, NETWORK_ERROR_TEXT);
  }
  if (response.status !== 200) {
    logger.logErrorHttpCode(response.status, url);
    throw new NetWorkError(-1, HTTP_ERROR_TEXT);
  }
  const envelope = response.data;
  if (envelope.code !== 0) {
    logger.logErrorBizCodeAndMessage(envelope.code, envelope.msg, url);
    if (!SILENT_PATHS.has(url)) toastMsg(envelope);
    if (!throwException) return envelope;
    throw new NetWorkError(envelope.code, envelope.msg);
  }
  logger.logSuccess(url);
  return envelope;
}

async function send(url: string, request: RequestMap, throwException: boolean): Promise<ResponseData | undefined> {
  try {
    return toResponseData(await askHost(url, request), url, throwException);
  } catch (error) {
    if (throwException) throw error;
    return undefined;
  }
}

/** GET through the host's network channel; answers the envelope or fails with `NetWorkError`. */
export function getFromApi(url: string, options?: ApiOptions & { throwException?: true | null }): Promise<ResponseData>;
export function getFromApi(url: string, options: ApiOptions): Promise<ResponseData | undefined>;
export function getFromApi(url: string, options: ApiOptions = {}): Promise<ResponseData | undefined> {
  const params = options.params ?? null;
  ApiLogger.sharedInstance.logGetRequest(url, params);
  return send(url, { ...baseRequest(url, 'GET'), params: params ?? {} }, options.throwException ?? true);
}

/** POST with `params` as the JSON body; answers like `getFromApi`. */
export function postToApi(url: string, options?: ApiOptions & { throwException?: true | null }): Promise<ResponseData>;
export function postToApi(url: string, options: ApiOptions): Promise<ResponseData | undefined>;
export function postToApi(url: string, options: ApiOptions = {}): Promise<ResponseData | undefined> {
  const params = options.params ?? null;
  ApiLogger.sharedInstance.logPostRequest(url, params);
  return send(
    url,
    { ...baseRequest(url, 'POST'), data: params ?? {}, contentType: 'application/json;charset=UTF-8' },
    options.throwException ?? true,
  );
}

/** A picked picture as the upload sends it: the host's handle as the file's URI, as a JPEG in the "imageFile" field. */
export function pictureUploadFile(localId: string): Map<string, CodecValue> {
  return new Map<string, CodecValue>([
    ['uri', localId],
    ['mimeType', 'image/jpeg'],
    ['fileName', 'a.jpg'],
    ['fieldName', 'imageFile'],
    ['maxWidth', 10000],
    ['maxHeight', 10000],
  ]);
}

/**
 * Multipart upload of local images. Answers the envelope whatever its business code (the caller checks
 * it); writes no log line and shows no toast. Every failure reaches the caller.
 */
export async function uploadImagesApi(
  uploadFiles: readonly CodecValue[],
  url: string,
  options: UploadOptions = {},
): Promise<ResponseData> {
  const request: RequestMap = {
    ...baseRequest(url, 'POST'),
    data: options.params ?? {},
    contentType: 'multipart/form-data',
    uploadFiles: [...uploadFiles],
    maxHeight: 10000,
    maxWidth: options.maxWidth ?? 0,
  };
  const answer: unknown = await KwNetwork.request(request);
  if (typeof answer !== 'string' || answer === '') throw new NetWorkError(-1, NETWORK_ERROR_TEXT);
  let response: Response;
  try {
    response = decodeReply(answer);
  } catch {
    throw new NetWorkError(-1, NETWORK_ERROR_TEXT);
  }
  if (response.status !== 200) throw new NetWorkError(-1, HTTP_ERROR_TEXT);
  return response.data;
}
