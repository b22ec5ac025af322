import { AUTH_TREE_PATH, SET_AUTH_PATH } from '@simulator/api/areas/permissions';
import type { AuthNode } from '@simulator/api/areas/permissions_seed';

interface Envelope {
  code: number;
  msg: string | null;
  data: { authTree?: AuthNode[] } | null;
}

async function send(apiOrigin: string, path: string, init?: RequestInit): Promise<AuthNode[]> {
  const response = await fetch(apiOrigin + path, init);
  const envelope = (await response.json()) as Envelope;
  if (envelope.code !== 0) throw new Error(envelope.msg ?? `code ${envelope.code}`);
  return envelope.data?.authTree ?? [];
}

/** The simulated server's permission tree of the demo account. */
export function fetchAuthTree(apiOrigin: string): Promise<AuthNode[]> {
  return send(apiOrigin, AUTH_TREE_PATH, { cache: 'no-store' });
}

function post(apiOrigin: string, body: unknown): Promise<AuthNode[]> {
  return send(apiOrigin, SET_AUTH_PATH, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

/** Grants or withdraws one right on the simulated server; answers the new tree. */
export function setServerAuth(apiOrigin: string, code: string, auth: boolean): Promise<AuthNode[]> {
  return post(apiOrigin, { code, auth });
}

/** Grants or withdraws several rights at once on the simulated server; answers the new tree. */
export function setServerAuths(apiOrigin: string, codes: readonly string[], auth: boolean): Promise<AuthNode[]> {
  return post(apiOrigin, { codes, auth });
}
