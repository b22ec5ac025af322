/*
 * Pins down `formatValue` from two sides: the exact text for ordinary channel values, and the
 * absence of credentials wherever they may hide in maps, objects and JSON texts.
 */
import { describe, expect, it } from 'vitest';
import { Float64Value, type CodecValue } from '@packages/toolkit/channels';
import { formatValue, LONG_TEXT_CHARS } from './format_value';

describe('formatValue', () => {
  it.each<[string, CodecValue, string]>([
    ['a decoded map, key order kept', new Map<CodecValue, CodecValue>([['b', 1], ['a-b', [true, null]]]), '{"b": 1, "a-b": [true, null]}'],
    ['a bigint beyond 2^53', 12345678901234567890n, '12345678901234567890n'],
    ['a typed array by its size', new Uint8Array(4), 'Uint8Array(4)'],
    ['a forced double', new Float64Value(60), '60'],
    ['Chinese text', '你好', '"你好"'],
    ['a JSON reply text with a 64-bit id, digits kept', '{"status":200,"data":{"id":1234567890123456789}}', '"{\\"status\\":200,\\"data\\":{\\"id\\":1234567890123456789}}"'],
  ])('shows %s', (_label, value, text) => {
    expect(formatValue(value)).toBe(text);
  });

  // The last case is sized to the cut: 6 characters before the filler, `LONG_TEXT_CHARS - 17` of
  // filler and 11 up to the token's opening quote make exactly `LONG_TEXT_CHARS`. The value thus
  // loses its closing quote, and the pattern must match without it.
  it.each<[string, CodecValue]>([
    ['map keys', new Map<CodecValue, CodecValue>([['token', 'tk-1'], ['user', new Map([['password', 'pw-1']])]])],
    ['plain object keys, any case', { accessToken: 'tk-1', Password: 'pw-1' }],
    ['a JSON text (the host user record)', JSON.stringify({ id: 1, token: 'tk-1', password: 'pw-1' })],
    ['a JSON text in a list', [JSON.stringify([{ token: 'tk-1' }]), JSON.stringify({ nested: { password: 'pw-1' } })]],
    ['a JSON-like text that does not parse', '{"token":"tk-1", "password": "pw-1", broken'],
    ['a long reply text, masked by pattern', JSON.stringify({ token: 'tk-1', list: 'x'.repeat(40_000), user: { password: 'pw-1' } })],
    ['a long text cut inside a credential', `{"a":"${'x'.repeat(LONG_TEXT_CHARS - 17)}","token":"tk-1pw-1"}`],
  ])('masks credentials in %s', (_label, value) => {
    const text = formatValue(value);
    expect(text).not.toMatch(/tk-1|pw-1/);
    // Needed beside the check above, which an output that simply dropped the fields would also
    // pass.
    expect(text).toContain('***');
  });
});
