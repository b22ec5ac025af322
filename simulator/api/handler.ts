import type { IncomingMessage, ServerResponse } from 'node:http';
import { ApiRouter } from './api_router';
import { apiAreas } from './areas';
import { fail, type ApiEnvelope } from './envelope';
import { FAULT_HEADER, readFaultAnswer, sendFaultAnswer } from './fault_hook';
import { withPicturePort } from './seeded_pictures';
import { toJsonText } from './json_text';
import { BodyError, readRequestBody } from './request_body';

function send(res: ServerResponse, status: number, envelope: ApiEnvelope, headers: Record<string, string> = {}, requestHost?: string): void {
  const text = withPicturePort(toJsonText(envelope), requestHost);
  res.writeHead(status, {
    'content-type': 'application/json;charset=UTF-8',
    'cache-control': 'no-store',
    'content-length': String(Buffer.byteLength(text)),
    ...headers,
  });
  res.end(text);
}

function requestUrl(req: IncomingMessage): URL {
  const raw = req.url ?? '/';
  // A path starting with "//" would otherwise be read as a host name.
  return new URL(raw.startsWith('/') ? `http://api.invalid${raw}` : raw, 'http://api.invalid');
}

/**
 * Answers one HTTP request of the merchant API. Error answers carry fixed texts only: nothing of the
 * request (path, query, body, headers) is ever echoed, so a token or password sent by mistake stays put.
 */
export function createApiHandler(router: ApiRouter) {
  return async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = requestUrl(req);
    // The simulated host's fault rules: a broken answer on the wire, whatever the path.
    const fault = readFaultAnswer(req.headers[FAULT_HEADER]);
    if (fault) {
      req.resume();
      sendFaultAnswer(res, fault);
      return;
    }
    const found = router.lookup(req.method ?? 'GET', url.pathname);
    if (found.kind === 'not-found') {
      send(res, 404, fail(404, '接口不存在'));
      return;
    }
    if (found.kind === 'wrong-method') {
      send(res, 405, fail(405, '请求方法不支持'), { allow: found.allowed.join(', ') });
      return;
    }
    const { route } = found;
    try {
      const { body, files } =
        route.method === 'POST' ? await readRequestBody(req) : { body: null, files: [] };
      const query: Record<string, string> = {};
      for (const [key, value] of url.searchParams) query[key] = value;
      const envelope = await route.handle({
        method: route.method,
        path: route.path,
        query,
        body,
        files,
        host: req.headers.host,
      });
      send(res, 200, envelope, {}, req.headers.host);
    } catch (error) {
      if (error instanceof BodyError) {
        send(res, error.status, fail(error.status, error.message));
        return;
      }
      console.error('[api] route failed:', route.method, route.path, error instanceof Error ? error.message : '');
      send(res, 500, fail(500, '服务器内部错误'));
    }
  };
}

/** The process-wide API with every area; the Vite dev server and the standalone server both mount it. */
export const apiRouter = new ApiRouter(apiAreas);

export const handleApiRequest: (req: IncomingMessage, res: ServerResponse) => Promise<void> =
  createApiHandler(apiRouter);
