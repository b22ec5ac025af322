import { ModuleAuthTree } from '@src/pages/home/model/module_auth_tree';
import { ApiManager } from '@src/platform/api_cache/index';

export const AUTH_TREE_PATH = '/api/gyr/app/merchant/permissions/v1/queryAuthTree';

/** The merchant's permission tree, always fresh from the network: the tree takes no cache-hit strategy. */
export async function requestAuthTree(): Promise<ModuleAuthTree> {
  const envelope = await ApiManager.sharedInstance.get(AUTH_TREE_PATH);
  return ModuleAuthTree.fromJson(envelope.data);
}
