import { defineArea, type ApiRequest } from '../api_area';
import { fail, ok } from '../envelope';
import { type AuthNode, SIM_AUTH_TOAST, seedAuthTree } from './permissions_seed';

export const AUTH_TREE_PATH = '/api/gyr/app/merchant/permissions/v1/queryAuthTree';
/** Simulator only: the developer panel grants or withdraws one right of the demo account. */
export const SET_AUTH_PATH = '/api/gyr/app/merchant/v1/sim/permissions/set';

interface PermissionState {
  nodes: AuthNode[];
}

function treeOf(state: PermissionState) {
  return { authTree: state.nodes.map((node) => ({ ...node })), toastsMsg: SIM_AUTH_TOAST };
}

function setAuth(request: ApiRequest, state: PermissionState) {
  const body = request.body as { code?: unknown; auth?: unknown } | null;
  const code = body?.code;
  const auth = body?.auth;
  if (typeof code !== 'string' || typeof auth !== 'boolean') return fail(400, '参数错误：需要 code（文本）和 auth（布尔）');
  const node = state.nodes.find((item) => item.code === code);
  if (!node) return fail(404, '权限码不存在');
  node.auth = auth;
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
