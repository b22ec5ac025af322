import { isLosslessNumber, type JsonValue } from '@src/base/json/strict_json';

/** A server id kept exactly as decoded (a text or a number with its source digits); sent back unchanged. */
export type ReplyId = JsonValue;

/** The text form ids are compared and passed on by; "" for an absent id. */
export function idText(id: ReplyId | undefined): string {
  if (id === null || id === undefined) return '';
  if (typeof id === 'string') return id;
  if (isLosslessNumber(id)) return id.value;
  return JSON.stringify(id);
}
