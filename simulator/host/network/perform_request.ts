import { PlatformException, type CodecValue } from '@packages/toolkit/channels';
import { encodeFaultAnswer, FAULT_HEADER, type FaultAnswer } from '@simulator/api/fault_hook';
import type { HttpFault } from '../faults/apply_faults';
import { apiUrl, resolveUploadFile, toFetchInit, type UploadFileResolver } from './http_request';
import { headerRecord, replyText } from './reply_text';
import { readRequestMap } from './request_map';

export interface NetworkDeps {
  readonly apiOrigin: string;
  fetch?: typeof fetch;
  resolveFile?: UploadFileResolver;
}

/** The broken answer a fault rule asks the API for. */
function faultAnswer(fault: HttpFault): FaultAnswer {
  switch (fault.kind) {
    case 'http-status':
      return { status: fault.status, body: { text: fault.body ?? '' } };
    case 'business': {
      const envelope = fault.msg === undefined ? { code: fault.code, data: fault.data ?? null } : { code: fault.code, msg: fault.msg, data: fault.data ?? null };
      return { status: 200, body: { text: JSON.stringify(envelope) } };
    }
    case 'raw-body':
      return { status: 200, body: { kind: fault.body } };
  }
}

/** The API path of a request map, for the fault rules; null when the map has none. */
export function requestPath(args: CodecValue): string | null {
  try {
    return readRequestMap(args).path;
  } catch {
    return null;
  }
}

/**
 * The host side of "kw_network" `request`: performs the request map against the simulator's API and
 * answers the JSON text {status, data, headers}. A fault rule's HTTP answer comes from the API itself, as
 * real bytes (an invalid UTF-8 body is decoded with replacement characters, as a host's HTTP client does).
 * No cookie, token or password is sent.
 */
export async function performNetworkRequest(args: CodecValue, deps: NetworkDeps, fault: HttpFault | null = null): Promise<string> {
  const request = readRequestMap(args);
  const url = apiUrl(request.path, request.method === 'GET' ? request.params : new Map(), deps.apiOrigin);
  const init = await toFetchInit(request, deps.resolveFile ?? resolveUploadFile);
  const headers = new Headers(init.headers);
  if (fault) headers.set(FAULT_HEADER, encodeFaultAnswer(faultAnswer(fault)));
  let response: Response;
  try {
    response = await (deps.fetch ?? fetch)(url, { ...init, headers, credentials: 'omit', cache: 'no-store', redirect: 'error' });
  } catch {
    throw new PlatformException('network_error', '网络连接失败');
  }
  return replyText(response.status, await response.text(), headerRecord(response.headers));
}
