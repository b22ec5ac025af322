import { HomePaths } from '@simulator/api/areas/home';
import type { HomeVariant } from '@simulator/api/areas/home_seed';

interface Envelope {
  code: number;
  msg: string | null;
  data: HomeVariant | null;
}

async function send(apiOrigin: string, init: RequestInit): Promise<HomeVariant> {
  const response = await fetch(apiOrigin + HomePaths.variant, { cache: 'no-store', ...init });
  const envelope = (await response.json()) as Envelope;
  if (envelope.code !== 0 || envelope.data === null) throw new Error(envelope.msg ?? `code ${envelope.code}`);
  return envelope.data;
}

/** The home variants the simulated server answers with now. */
export function fetchHomeVariant(apiOrigin: string): Promise<HomeVariant> {
  return send(apiOrigin, {});
}

/** Switches some home variants on the simulated server; answers all of them. */
export function setHomeVariant(apiOrigin: string, change: Partial<HomeVariant>): Promise<HomeVariant> {
  return send(apiOrigin, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(change) });
}
