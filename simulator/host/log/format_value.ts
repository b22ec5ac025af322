import { isLosslessNumber, parse, stringify } from 'lossless-json';
import { Float64Value, type CodecValue } from '@packages/toolkit/channels';

const CREDENTIAL_KEY = /token|password/i;
const MASK = '***';

function isCredentialKey(key: unknown): boolean {
  return typeof key === 'string' && CREDENTIAL_KEY.test(key);
}

/** JSON texts (the host's user record, request bodies) are masked too, not just maps. */
function maskJsonText(text: string): string {
  const trimmed = text.trim();
  if (!(trimmed.startsWith('{') || trimmed.startsWith('['))) return text;
  try {
    // Lossless, so 64-bit ids in reply texts show their exact digits.
    return stringify(maskPlain(parse(trimmed))) ?? text;
  } catch {
    return text.replace(/("[^"]*(?:token|password)[^"]*"\s*:\s*)"(?:[^"\\]|\\.)*"/gi, `$1"${MASK}"`);
  }
}

function maskPlain(value: unknown): unknown {
  if (isLosslessNumber(value)) return value;
  if (Array.isArray(value)) return value.map(maskPlain);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, isCredentialKey(key) ? MASK : maskPlain(item)]),
    );
  }
  return value;
}

function render(value: CodecValue | undefined, depth: number): string {
  if (value === undefined) return '';
  if (value === null) return 'null';
  if (typeof value === 'string') return JSON.stringify(maskJsonText(value));
  if (typeof value === 'bigint') return `${value}n`;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (depth > 8) return '…';
  if (
    value instanceof Uint8Array ||
    value instanceof Int32Array ||
    value instanceof BigInt64Array ||
    value instanceof Float32Array ||
    value instanceof Float64Array
  ) {
    return `${value.constructor.name}(${value.length})`;
  }
  if (value instanceof Float64Value) return String(value.value);
  if (Array.isArray(value)) return `[${value.map((item) => render(item, depth + 1)).join(', ')}]`;
  const entries: Array<[CodecValue, CodecValue]> = value instanceof Map ? [...value.entries()] : Object.entries(value);
  const parts = entries.map(([key, item]) => {
    const keyText = typeof key === 'string' ? JSON.stringify(key) : render(key, depth + 1);
    return `${keyText}: ${isCredentialKey(key) ? JSON.stringify(MASK) : render(item, depth + 1)}`;
  });
  return `{${parts.join(', ')}}`;
}

/** One-line text of a channel value for the log view, with every credential field masked. */
export function formatValue(value: CodecValue | undefined): string {
  return render(value, 0);
}
