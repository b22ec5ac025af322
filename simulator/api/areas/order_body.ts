/*
 * Turns an untyped request body into checked values. The readers throw BadParams on a bad field,
 * which the order area answers as a 400, so handlers need no checks of their own. The optional
 * readers give null for a missing or null field but still refuse a wrong type.
 */
import type { FilterSelection } from './order_query';

/** Reads a request body field by field; a field of the wrong type is a refused request, never a crash. */
export class BadParams extends Error {
  /**
   * The text goes into the message sent to the client; it may be a phrase as well as a key.
   */
  constructor(readonly field: string) {
    super(`参数错误：${field}`);
  }
}

type Body = Readonly<Record<string, unknown>>;

export function bodyOf(body: unknown): Body {
  // Arrays need their own check because typeof calls them objects too.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadParams('body');
  return body as Body;
}

export function text(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new BadParams(key);
  return value;
}

/**
 * An empty string is returned as it is, not as null.
 */
export function optionalText(body: Body, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  return text(body, key);
}

export function integer(body: Body, key: string): number | bigint {
  const value = body[key];
  if (typeof value === 'bigint') return value;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new BadParams(key);
  return value;
}

export function smallInteger(body: Body, key: string): number {
  const value = integer(body, key);
  // A bigint never strictly equals a number (1n === 1 is false), so it is refused before callers
  // compare codes.
  if (typeof value === 'bigint') throw new BadParams(key);
  return value;
}

export function optionalSmallInteger(body: Body, key: string): number | null {
  const value = body[key];
  return value === undefined || value === null ? null : smallInteger(body, key);
}

export function number(body: Body, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new BadParams(key);
  return value;
}

/** The ticked values of each group of "filterItemList" (null counts as none). */
export function filterSelections(body: Body): FilterSelection[] {
  const list = body.filterItemList;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new BadParams('filterItemList');
  // A group with nothing ticked stays in the result with empty values. Choices are filtered first,
  // so only a ticked one needs a valid value.
  return list.map((group: unknown) => {
    const map = bodyOf(group);
    const values = map.filterItemValueList ?? [];
    if (!Array.isArray(values)) throw new BadParams('filterItemValueList');
    return {
      type: smallInteger(map, 'type'),
      values: values.map(bodyOf).filter((choice) => choice.selected === true).map((choice) => smallInteger(choice, 'value')),
    };
  });
}
