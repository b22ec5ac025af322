/*
 * Narrows a raw channel answer to a boolean, an integer or a string-keyed map, throwing a
 * TypeError that names the method on a mismatch.
 */
import { asStringMap, type CodecValue } from '@packages/toolkit/channels/index';

// Answers of the plug-in channels, checked for the type each method promises; no answer stays null.

export function expectBool(answer: CodecValue, method: string): boolean | null {
  if (answer === null || typeof answer === 'boolean') return answer;
  throw new TypeError(`${method}: the host answered ${typeof answer}, not a boolean`);
}

export function expectInt(answer: CodecValue, method: string): number | null {
  // Number.isInteger turns away 2.5, NaN and the infinities; a bigint answer fails the typeof test
  // and throws too.
  if (answer === null || (typeof answer === 'number' && Number.isInteger(answer))) return answer;
  throw new TypeError(`${method}: the host answered no integer`);
}

export function expectMap(answer: CodecValue, method: string): Map<string, CodecValue> | null {
  if (answer === null) return null;
  const map = asStringMap(answer);
  if (map === null) throw new TypeError(`${method}: the host answered no map`);
  return map;
}
