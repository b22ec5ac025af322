/** Replies of the host's network channel for permission-tree tests (tests only). */
// The manager loads its request code beside start-up; loaded with the tests, so a fetch ends within the flushed tasks.
import '../model/auth_tree_request';

/** A node list as the server sends it: code -> whether the account holds the right. */
export type TreeSpec = Readonly<Record<string, boolean>>;

export const SERVER_TOAST = '该功能需主账号开通后使用';

export function treeEnvelope(nodes: TreeSpec, toastsMsg: string | null = SERVER_TOAST): unknown {
  return {
    code: 0,
    msg: null,
    data: {
      authTree: Object.entries(nodes).map(([code, auth]) => ({ title: code, code, level: 1, auth, parentCode: null })),
      toastsMsg,
    },
  };
}

/** The body text the host answers for one request: the HTTP status and the envelope. */
export function networkReply(envelope: unknown, status = 200): string {
  return JSON.stringify({ status, data: envelope });
}
