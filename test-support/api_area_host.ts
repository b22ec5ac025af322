import { mapGet, type DispatchedCall } from '@packages/toolkit/channels/index';
import type { ApiArea } from '@simulator/api/api_area';
import { ApiRouter } from '@simulator/api/api_router';
import { parseJsonText, toJsonText } from '@simulator/api/json_text';
import { fieldText, toJsonText as codecJsonText } from '@simulator/host/network/http_request';
import { readRequestMap } from '@simulator/host/network/request_map';
import type { FakeHost } from './fake_host';

/**
 * Answers the fake host's network channel from areas of the simulated merchant API, as the simulator's
 * host does over HTTP: the body goes through JSON text both ways, so numbers arrive as a server sees them.
 */
export interface ServeApiOptions {
  /** Awaited before each answer, so a test can hold the network while it looks at the page. */
  readonly beforeAnswer?: (path: string) => Promise<void>;
}

export function serveApiAreas(host: FakeHost, areas: readonly ApiArea[], options: ServeApiOptions = {}): ApiRouter {
  const router = new ApiRouter(areas);
  host.handle('kw_network', 'request', async (args) => {
    const request = readRequestMap(args);
    await options.beforeAnswer?.(request.path);
    const found = router.lookup(request.method, request.path);
    if (found.kind !== 'found') return `{"status":404,"data":${toJsonText({ code: 404, msg: '接口不存在', data: null })}}`;
    const query: Record<string, string> = {};
    for (const [key, value] of request.params) {
      const text = fieldText(value);
      if (text !== null) query[key] = text;
    }
    const body = request.method === 'POST' ? parseJsonText(codecJsonText(new Map(request.data))) : null;
    const envelope = await found.route.handle({ method: request.method, path: found.route.path, query, body, files: [] });
    return `{"status":200,"data":${toJsonText(envelope)}}`;
  });
  return router;
}

/** The network requests the app sent, as "METHOD path" and the body's JSON text (keys in sent order). */
export function sentRequests(host: FakeHost): { request: string; body: string }[] {
  return host.callsTo('kw_network', 'request').map((call: DispatchedCall) => {
    const data = mapGet(call.args, 'data') ?? null;
    return {
      request: `${codecJsonText(mapGet(call.args, 'method') ?? null)} ${codecJsonText(mapGet(call.args, 'url') ?? null)}`.replaceAll('"', ''),
      body: codecJsonText(data),
    };
  });
}
