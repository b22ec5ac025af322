// @vitest-environment node
import { decodeJson } from '@src/base/json/strict_json';
import { ModuleAuthTree } from '@src/pages/home/model/module_auth_tree';
import { describe, expect, it } from 'vitest';
import { ApiRouter } from '../api_router';
import type { ApiEnvelope } from '../envelope';
import { AUTH_TREE_PATH, permissionsArea, SET_AUTH_PATH } from './permissions';
import { SIM_AUTH_TOAST } from './permissions_seed';

const router = new ApiRouter([permissionsArea]);

async function call(method: 'GET' | 'POST', path: string, body: unknown = null): Promise<ApiEnvelope> {
  const found = router.lookup(method, path);
  if (found.kind !== 'found') throw new Error(`${method} ${path} is not served`);
  return found.route.handle({ method, path, query: {}, body, files: [] });
}

async function appTree(): Promise<ModuleAuthTree> {
  const envelope = await call('GET', AUTH_TREE_PATH);
  return ModuleAuthTree.fromJson(decodeJson(JSON.stringify(envelope.data)));
}

const authOf = (tree: ModuleAuthTree, code: string) => tree.authTree?.find((node) => node?.code === code)?.auth;

describe('the permissions area', () => {
  it('serves a tree the app reads, with the server text and two rights withheld', async () => {
    router.reset();
    const tree = await appTree();
    expect(tree.toastsMsg).toBe(SIM_AUTH_TOAST);
    expect(tree.authTree?.filter((node) => node?.auth === false).map((node) => node?.code)).toStrictEqual(['chehui', 'zhanghuzijin']);
  });

  it('grants and withdraws one right until it is re-seeded', async () => {
    router.reset();
    expect((await call('POST', SET_AUTH_PATH, { code: 'chehui', auth: true })).code).toBe(0);
    expect(authOf(await appTree(), 'chehui')).toBe(true);
    router.reset();
    expect(authOf(await appTree(), 'chehui')).toBe(false);
  });

  it.each([
    ['an unknown code', { code: 'nope', auth: true }, 404],
    ['auth as a text', { code: 'fahuo', auth: 'true' }, 400],
    ['no body', null, 400],
  ])('refuses %s', async (_name, body, code) => {
    expect((await call('POST', SET_AUTH_PATH, body)).code).toBe(code);
  });
});
