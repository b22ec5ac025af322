import { PlatformException, type CodecValue } from '@packages/toolkit/channels';
import type { NetworkFaults } from '../state/simulator_state';
import { describeFault, planFaults } from './faults';
import { apiUrl, resolveUploadFile, toFetchInit, type UploadFileResolver } from './http_request';
import { headerRecord, replyText } from './reply_text';
import { readRequestMap } from './request_map';

export interface NetworkDeps {
  readonly apiOrigin: string;
  faults(): NetworkFaults;
  /** A host line in the channel log (which fault hit which path). */
  note(text: string): void;
  fetch?: typeof fetch;
  sleep?: (ms: number) => Promise<void>;
  resolveFile?: UploadFileResolver;
}

const JSON_HEADERS = { 'content-type': 'application/json;charset=UTF-8' };

function defaultSleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The host side of "kw_network" `request`: performs the request map against the simulator's API and
 * answers the JSON text {status, data, headers}, or nothing / a platform error when a fault says so.
 * No cookie, token or password is sent.
 */
export async function performNetworkRequest(args: CodecValue, deps: NetworkDeps): Promise<string | null> {
  const request = readRequestMap(args);
  const plan = planFaults(deps.faults(), request.path);
  if (plan.latencyMs > 0) await (deps.sleep ?? defaultSleep)(plan.latencyMs);
  const { decision } = plan;
  if (decision.kind !== 'none') deps.note(`故障注入：${describeFault(decision)} · ${request.path}`);
  switch (decision.kind) {
    case 'platform-error':
      throw new PlatformException('network_error', '模拟的平台错误');
    case 'no-answer':
      return null;
    case 'http-status':
      return replyText(decision.status, JSON.stringify({ code: decision.status, msg: `HTTP ${decision.status}`, data: null }), JSON_HEADERS);
    case 'biz-40001':
      return replyText(
        200,
        JSON.stringify(decision.msg === null ? { code: 40001, data: null } : { code: 40001, msg: decision.msg, data: null }),
        JSON_HEADERS,
      );
    case 'none':
      break;
  }
  const url = apiUrl(request.path, request.method === 'GET' ? request.params : new Map(), deps.apiOrigin);
  const init = await toFetchInit(request, deps.resolveFile ?? resolveUploadFile);
  let response: Response;
  try {
    response = await (deps.fetch ?? fetch)(url, { ...init, credentials: 'omit', cache: 'no-store', redirect: 'error' });
  } catch {
    throw new PlatformException('network_error', '网络连接失败');
  }
  return replyText(response.status, await response.text(), headerRecord(response.headers));
}
