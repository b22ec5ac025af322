import { asStringMap, type CodecValue, PlatformException } from '@packages/toolkit/channels';

/** The host answers malformed calls with this code, so an app bug shows up as an error in the log. */
export const INVALID_ARGS = 'invalid_args';

export function invalid(message: string): PlatformException {
  return new PlatformException(INVALID_ARGS, message);
}

/** The call's argument map; anything else is refused. */
export function argsMap(args: CodecValue, what: string): Map<string, CodecValue> {
  const map = asStringMap(args);
  if (!map) throw invalid(`${what}：参数必须是以文本为键的映射`);
  return map;
}

export function requireString(map: Map<string, CodecValue>, key: string, what: string): string {
  const value = map.get(key);
  if (typeof value !== 'string') throw invalid(`${what}：${key} 必须是文本`);
  return value;
}

/** A text or null; a missing key counts as null. */
export function optionalString(map: Map<string, CodecValue>, key: string, what: string): string | null {
  const value = map.get(key) ?? null;
  if (value !== null && typeof value !== 'string') throw invalid(`${what}：${key} 必须是文本或 null`);
  return value;
}

export function requireKeys(map: Map<string, CodecValue>, keys: readonly string[], what: string): void {
  const actual = [...map.keys()];
  if (actual.length !== keys.length || actual.some((key, index) => key !== keys[index])) {
    throw invalid(`${what}：键应为 ${keys.join(', ')}（按此顺序），实际为 ${actual.join(', ')}`);
  }
}

export function isNumber(value: CodecValue | undefined): value is number {
  return typeof value === 'number';
}

export function isInteger(value: CodecValue | undefined): value is number | bigint {
  return typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));
}
