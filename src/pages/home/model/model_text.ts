import { textOf } from '@src/base/logger/log_text';

/** The text form of a value object in logs: `Name{key: value, key: value}`. */
export function modelText(name: string, entries: readonly (readonly [string, unknown])[]): string {
  return `${name}{${entries.map(([key, value]) => `${key}: ${textOf(value)}`).join(', ')}}`;
}
