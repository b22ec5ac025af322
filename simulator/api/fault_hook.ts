import type { ServerResponse } from 'node:http';

/** Request header with which the simulated host asks for a broken answer instead of the real one. */
export const FAULT_HEADER = 'x-sim-fault';

/** Bodies a broken server or proxy sends; each is produced as real bytes on the wire. */
export const RAW_BODY_KINDS = ['not-json', 'truncated', 'html', 'empty', 'huge', 'invalid-utf8', 'wrong-type', 'duplicate-key'] as const;
export type RawBodyKind = (typeof RAW_BODY_KINDS)[number];

/** What the API answers instead of serving the path: a status and a body (given text or one of the kinds). */
export interface FaultAnswer {
  readonly status: number;
  readonly body: { readonly text: string } | { readonly kind: RawBodyKind };
}

const HUGE_BYTES = 2 * 1024 * 1024;

function rawBody(kind: RawBodyKind): { bytes: Buffer; type: string } {
  const json = (text: string) => ({ bytes: Buffer.from(text, 'utf8'), type: 'application/json;charset=UTF-8' });
  switch (kind) {
    case 'not-json':
      return { bytes: Buffer.from('服务繁忙 service busy', 'utf8'), type: 'text/plain;charset=UTF-8' };
    case 'truncated':
      return json('{"code":0,"msg":null,"data":{"list":[{"id":1,"na');
    case 'html':
      return {
        bytes: Buffer.from('<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>', 'utf8'),
        type: 'text/html;charset=UTF-8',
      };
    case 'empty':
      return json('');
    case 'huge':
      return json(`{"code":0,"msg":null,"data":"${'x'.repeat(HUGE_BYTES)}"}`);
    case 'invalid-utf8':
      // 0xC3 0x28 and a lone 0xFF are no UTF-8: a reader decodes them as replacement characters.
      return {
        bytes: Buffer.concat([Buffer.from('{"code":0,"msg":"', 'utf8'), Buffer.from([0xc3, 0x28, 0xff]), Buffer.from('","data":null}', 'utf8')]),
        type: 'application/json;charset=UTF-8',
      };
    case 'wrong-type':
      return json('{"code":"0","msg":404,"data":"not an object"}');
    case 'duplicate-key':
      return json('{"code":0,"msg":null,"code":40001,"data":null}');
  }
}

function isAnswer(value: unknown): value is FaultAnswer {
  if (typeof value !== 'object' || value === null) return false;
  const { status, body } = value as Record<string, unknown>;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) return false;
  if (typeof body !== 'object' || body === null) return false;
  const { text, kind } = body as Record<string, unknown>;
  return typeof text === 'string' || (RAW_BODY_KINDS as readonly unknown[]).includes(kind);
}

export function encodeFaultAnswer(answer: FaultAnswer): string {
  return encodeURIComponent(JSON.stringify(answer));
}

/** The answer a request asks for, or null when it carries no (or no readable) fault header. */
export function readFaultAnswer(header: string | string[] | undefined): FaultAnswer | null {
  if (typeof header !== 'string') return null;
  try {
    const value: unknown = JSON.parse(decodeURIComponent(header));
    return isAnswer(value) ? value : null;
  } catch {
    return null;
  }
}

export function sendFaultAnswer(res: ServerResponse, answer: FaultAnswer): void {
  const { bytes, type } = 'text' in answer.body ? { bytes: Buffer.from(answer.body.text, 'utf8'), type: 'text/plain;charset=UTF-8' } : rawBody(answer.body.kind);
  res.writeHead(answer.status, { 'content-type': type, 'cache-control': 'no-store', 'content-length': String(bytes.length) });
  res.end(bytes);
}
