import { isLosslessNumber, parse, stringify } from 'lossless-json';
import { Float64Value, type CodecValue } from '@packages/toolkit/channels';

const CREDENTIAL_KEY = /token|password/i;
const MASK = '***';

function isCredentialKey(key: unknown): boolean {
  return typeof key === 'string' && CREDENTIAL_KEY.test(key);
}

/** Longer texts (the order list's reply text) are shown and kept cut to this many characters. */
export const LONG_TEXT_CHARS = 16_384;

const CUT_MARK = /…（共 \d+ 字符）$/;

/** A text cut to `LONG_TEXT_CHARS`, saying how long it was; shorter (and already cut) texts as they are. */
export function cutLongText(text: string): string {
  if (text.length <= LONG_TEXT_CHARS || (text.length <= LONG_TEXT_CHARS + 24 && CUT_MARK.test(text))) return text;
  // A slice of a string keeps the whole of it alive: the cut is copied through the JSON reader into a string of its own.
  return JSON.parse(JSON.stringify(`${text.slice(0, LONG_TEXT_CHARS)}…（共 ${text.length} 字符）`)) as string;
}

/** A credential's value in JSON text, also one that a cut has left without its closing quote. */
const CREDENTIAL_IN_TEXT = /("[^"]*(?:token|password)[^"]*"\s*:\s*)"(?:[^"\\]|\\.)*(?:"|\\?$)/gi;

function maskByPattern(text: string): string {
  return text.replace(CREDENTIAL_IN_TEXT, `$1"${MASK}"`);
}

/**
 * JSON texts (the host's user record, request bodies) are masked too, not just maps. A long text is never
 * parsed (a lossless parse of a large reply costs the host more than the app's own work): it is cut and
 * masked by pattern.
 */
function maskJsonText(text: string): string {
  if (text.length > LONG_TEXT_CHARS) return maskByPattern(cutLongText(text));
  const trimmed = text.trim();
  if (!(trimmed.startsWith('{') || trimmed.startsWith('['))) return text;
  try {
    // Lossless, so 64-bit ids in reply texts show their exact digits.
    return stringify(maskPlain(parse(trimmed))) ?? text;
  } catch {
    return maskByPattern(text);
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
