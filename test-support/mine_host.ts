import type { PlatformException} from '@packages/toolkit/channels/index';
import { mapGet, type CodecValue } from '@packages/toolkit/channels/index';
import { Preferences } from '@packages/toolkit/preferences';
import { ModuleAuthCache } from '@src/base/auth/manager/auth_cache';
import { AuthTree } from '@src/pages/home/model/module_auth_tree';
import { ApiRouter } from '@simulator/api/api_router';
import { feedbackArea } from '@simulator/api/areas/feedback';
import { homeArea } from '@simulator/api/areas/home';
import { mineArea } from '@simulator/api/areas/mine';
import { parseJsonText, toJsonText } from '@simulator/api/json_text';
import { fieldText, toJsonText as codecJsonText } from '@simulator/host/network/http_request';
import { readRequestMap } from '@simulator/host/network/request_map';
import type { FakeHost } from './fake_host';
import { installPageHost } from './page_host';

/** What a test puts in place of the simulated server's reply to one path (written without the leading slash). */
export type MineReply =
  | { readonly envelope: unknown }
  | { readonly fail: PlatformException }
  /** The reply waits until the test calls `release(path)`. */
  | 'held';

export interface MineHost {
  readonly host: FakeHost;
  readonly replies: Map<string, MineReply>;
  /** Lets every held reply of the path go, with the server's answer or the one in `replies` then. */
  release(path: string): void;
  /** The paths requested, in order, without the leading slash. */
  requested(): string[];
  /** The JSON text of every body sent to the path. */
  bodies(path: string): string[];
  toasts(): string[];
  /** The permission flags stored for this run; a code left out has none. */
  grant(flags: Record<string, boolean>): Promise<void>;
}

const noSlash = (path: string) => path.replace(/^\/+/, '');

/**
 * The page host with the channels the Mine pages call (toast, HUD, analytics, account) and the simulated
 * server's home, Mine and feedback areas on the network channel; any path can be replaced, failed or held.
 */
export function installMineHost(): MineHost {
  const areas = [homeArea, mineArea, feedbackArea];
  const router = new ApiRouter(areas);
  for (const area of areas) area.reset();
  const replies = new Map<string, MineReply>();
  const held = new Map<string, (() => void)[]>();
  const host = installPageHost()
    .answer('kwf_toast', 'showToast', null)
    .answer('kwzb_vantik_platform', 'showHudLoadingView', true)
    .answer('kwzb_vantik_platform', 'hideHudLoadingView', true)
    .answer('kwzb_vantik_account', 'isLoggedIn', 1)
    .answer('kwzb_vantik_merchant_info', 'getMerchantId', '52013');
  for (const method of ['pageTrack', 'pageDisappear', 'viewTrack', 'clickEvent']) host.answer('com.brantow.plugins/vantik_qe', method, null);

  const serve = async (args: CodecValue): Promise<string> => {
    const request = readRequestMap(args);
    const path = noSlash(request.path);
    const reply = replies.get(path);
    if (reply !== undefined && reply !== 'held') {
      if ('fail' in reply) throw reply.fail;
      return `{"status":200,"data":${toJsonText(reply.envelope)}}`;
    }
    const found = router.lookup(request.method, request.path);
    if (found.kind !== 'found') return `{"status":404,"data":${toJsonText({ code: 404, msg: '接口不存在', data: null })}}`;
    const query: Record<string, string> = {};
    for (const [key, value] of request.params) {
      const text = fieldText(value);
      if (text !== null) query[key] = text;
    }
    const body = request.method === 'POST' ? parseJsonText(codecJsonText(new Map(request.data))) : null;
    const envelope = await found.route.handle({ method: request.method, path: found.route.path, query, body, files: [], host: '127.0.0.1:5173' });
    return `{"status":200,"data":${toJsonText(envelope)}}`;
  };
  host.handle('kw_network', 'request', (args) => {
    const path = noSlash(readRequestMap(args).path);
    if (replies.get(path) !== 'held') return serve(args);
    return new Promise<string>((resolve, reject) => {
      const waiting = held.get(path) ?? [];
      waiting.push(() => {
        if (replies.get(path) === 'held') replies.delete(path);
        serve(args).then(resolve, reject);
      });
      held.set(path, waiting);
    });
  });

  return {
    host,
    replies,
    release(path) {
      const waiting = held.get(noSlash(path)) ?? [];
      held.delete(noSlash(path));
      for (const go of waiting) go();
    },
    requested: () => host.callsTo('kw_network', 'request').map((call) => noSlash(readRequestMap(call.args).path)),
    bodies: (path) =>
      host
        .callsTo('kw_network', 'request')
        .filter((call) => noSlash(readRequestMap(call.args).path) === noSlash(path))
        .map((call) => codecJsonText(mapGet(call.args, 'data') ?? null)),
    toasts: () => host.callsTo('kwf_toast', 'showToast').map((call) => codecJsonText(mapGet(call.args, 'msg') ?? null).replace(/^"|"$/g, '')),
    async grant(flags) {
      localStorage.clear();
      Preferences.resetInstances();
      ModuleAuthCache.resetForTests();
      await ModuleAuthCache.getInstance();
      ModuleAuthCache.sharedInstance.setCache(
        Object.entries(flags).map(([code, auth]) => new AuthTree(code, code, 1, auth, null)),
        null,
      );
    },
  };
}
