import { mapGet, type CodecValue } from '@packages/toolkit/channels/index';
import { fieldText, toJsonText } from '@simulator/host/network/http_request';
import type { FakeHost } from '@test-support/fake_host';

export interface HeldRequest {
  readonly path: string;
  /** The JSON body as sent. */
  readonly body: string;
  answer(data: unknown, code?: number): void;
  /** An HTTP failure. */
  fail(): void;
}

/** Holds every network request of the fake host until the test answers it, so answers can arrive in any order. */
export function holdNetwork(host: FakeHost): HeldRequest[] {
  const held: HeldRequest[] = [];
  host.handle('kw_network', 'request', (args: CodecValue) => {
    const path = fieldText(mapGet(args, 'url') ?? null) ?? '';
    const data = mapGet(args, 'data');
    const body = data instanceof Map ? toJsonText(data) : '{}';
    return new Promise<string>((resolve) => {
      held.push({
        path,
        body,
        answer: (value, code = 0) => resolve(JSON.stringify({ status: 200, data: { code, msg: code === 0 ? null : '业务异常', data: value } })),
        fail: () => resolve(JSON.stringify({ status: 500, data: null })),
      });
    });
  });
  return held;
}

/** Lets tasks run until `count` requests are held (a bounded wait: each host call is its own task). */
export async function heldCount(held: readonly HeldRequest[], count: number, flush: () => Promise<void>): Promise<void> {
  for (let round = 0; round < 50 && held.length < count; round += 1) await flush();
  if (held.length < count) throw new Error(`expected ${count} held requests, got ${held.length}`);
}
