// @vitest-environment node
import { decodeJson } from '@src/base/json/strict_json';
import { ModuleAuthTree } from '@src/pages/home/model/module_auth_tree';
import { describe, expect, it } from 'vitest';
import { ApiRouter } from '../api_router';
import type { ApiEnvelope } from '../envelope';
import { AUTH_TREE_PATH, permissionsArea, SET_AUTH_PATH } from './permissions';
import { childRightCodes, ORDER_RIGHTS_PARENT, seedAuthTree, SIM_AUTH_TOAST } from './permissions_seed';

/**
 * The router and its state are shared by the cases below, so each case resets it first and does
 * not depend on the order of the tests.
 */
const router = new ApiRouter([permissionsArea]);

async function call(method: 'GET' | 'POST', path: string, body: unknown = null): Promise<ApiEnvelope> {
  const found = router.lookup(method, path);
  // A path without a route throws, so a wrong path cannot pass for a refusal by the handler.
  if (found.kind !== 'found') throw new Error(`${method} ${path} is not served`);
  return found.route.handle({ method, path, query: {}, body, files: [] });
}

async function appTree(): Promise<ModuleAuthTree> {
  const envelope = await call('GET', AUTH_TREE_PATH);
  // The data goes through JSON text and the app's own decoder, so a value that the app's model
  // could not read from a real reply shows up here.
  return ModuleAuthTree.fromJson(decodeJson(JSON.stringify(envelope.data)));
}

/**
 * Gives undefined for a code that is not in the tree, so a check for false fails on a missing
 * node.
 */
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
    // Re-seeding builds new nodes, so the grant made above must not survive it.
    router.reset();
    expect(authOf(await appTree(), 'chehui')).toBe(false);
  });

  it('withholds the order rights in one request and restores them, leaving the parent and every other right as they were', async () => {
    router.reset();
    const orderRights = childRightCodes(seedAuthTree(), ORDER_RIGHTS_PARENT);
    // The codes come in the order of the seed table, and the parent is not among them.
    expect(orderRights).toStrictEqual(['fahuo', 'xiugaidizhi', 'shenhedizhi', 'beizhu', 'tongyituikuan', 'jujuetuikuan', 'tongyituihuo', 'jujuetuihuo']);
    const withheld = (tree: ModuleAuthTree) => tree.authTree?.filter((node) => node?.auth === false).map((node) => node?.code);
    expect((await call('POST', SET_AUTH_PATH, { codes: orderRights, auth: false })).code).toBe(0);
    const tree = await appTree();
    // The order rights stand before the two seeded refusals because the tree keeps its seed order,
    // whatever was changed last.
    expect(withheld(tree)).toStrictEqual([...orderRights, 'chehui', 'zhanghuzijin']);
    // Setting the children does not touch the parent: setAuth changes the named codes and nothing
    // above them.
    expect(authOf(tree, ORDER_RIGHTS_PARENT)).toBe(true);
    await call('POST', SET_AUTH_PATH, { codes: orderRights, auth: true });
    expect(withheld(await appTree())).toStrictEqual(['chehui', 'zhanghuzijin']);
  });

  it.each([
    ['an unknown code', { code: 'nope', auth: true }, 404],
    ['an unknown code among several', { codes: ['fahuo', 'nope'], auth: false }, 404],
    ['auth as a text', { code: 'fahuo', auth: 'true' }, 400],
    ['no body', null, 400],
    ['an empty list', { codes: [], auth: false }, 400],
    ['a list with a number', { codes: ['fahuo', 7], auth: false }, 400],
    ['codes as a text', { codes: 'fahuo', auth: false }, 400],
    ['both one code and a list', { code: 'beizhu', codes: ['fahuo'], auth: false }, 400],
  ])('refuses %s and changes nothing', async (_name, body, code) => {
    router.reset();
    expect((await call('POST', SET_AUTH_PATH, body)).code).toBe(code);
    // Both rights are granted in the seed. In the mixed lists 'fahuo' comes first and is valid, so
    // a handler that wrote while still checking would leave it false.
    expect([authOf(await appTree(), 'fahuo'), authOf(await appTree(), 'beizhu')]).toStrictEqual([true, true]);
  });
});
