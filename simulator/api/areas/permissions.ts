/*
 * Serves the rights of the demo account and lets them be switched. Both routes work on the nodes
 * held in the area's state: the query copies them into its reply, while setAuth changes them in
 * place and answers with the resulting tree.
 */
import { defineArea, type ApiRequest } from '../api_area';
import { fail, ok } from '../envelope';
import { type AuthNode, SIM_AUTH_TOAST, seedAuthTree } from './permissions_seed';

export const AUTH_TREE_PATH = '/api/gyr/app/merchant/permissions/v1/queryAuthTree';
/** Simulator only: the developer panel grants or withdraws one right (`code`) or several (`codes`) of the demo account. */
export const SET_AUTH_PATH = '/api/gyr/app/merchant/v1/sim/permissions/set';

interface PermissionState {
  nodes: AuthNode[];
}

function treeOf(state: PermissionState) {
  return { authTree: state.nodes.map((node) => ({ ...node })), toastsMsg: SIM_AUTH_TOAST };
}

/**
 * Accepts either code or codes. A body with both, an empty list or a list with a non-text entry
 * gives null, which setAuth turns into a 400.
 */
function codesOf(body: { code?: unknown; codes?: unknown } | null): string[] | null {
  if (typeof body?.code === 'string' && body.codes === undefined) return [body.code];
  const codes = body?.codes;
  if (body?.code !== undefined || !Array.isArray(codes) || codes.length === 0) return null;
  return codes.every((code): code is string => typeof code === 'string') ? codes : null;
}

/** Sets every named right, or none of them when one code is unknown. */
function setAuth(request: ApiRequest, state: PermissionState) {
  const body = request.body as { code?: unknown; codes?: unknown; auth?: unknown } | null;
  const codes = codesOf(body);
  const auth = body?.auth;
  if (codes === null || typeof auth !== 'boolean') return fail(400, '参数错误：需要 code（文本）或 codes（非空文本列表），以及 auth（布尔）');
  // Every code is looked up before the loop below writes. With 'fahuo' and 'nope' the second
  // lookup is undefined, so the 404 leaves 'fahuo' as it was.
  const nodes = codes.map((code) => state.nodes.find((item) => item.code === code));
  if (nodes.some((node) => node === undefined)) return fail(404, '权限码不存在');
  for (const node of nodes) if (node) node.auth = auth;
  return ok(treeOf(state));
}

export const permissionsArea = defineArea<PermissionState>({
  name: 'permissions',
  seed: () => ({ nodes: seedAuthTree() }),
  routes: [
    { method: 'GET', path: AUTH_TREE_PATH, handle: (_request, state) => ok(treeOf(state)) },
    { method: 'POST', path: SET_AUTH_PATH, handle: setAuth },
  ],
});
