import { Float64Value } from '@packages/toolkit/channels';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function isScalar(value: unknown): boolean {
  switch (typeof value) {
    case 'number':
    case 'boolean':
    case 'string':
      return true;
    case 'bigint':
      return value >= INT64_MIN && value <= INT64_MAX;
    default:
      return false;
  }
}

function isNumberArray(value: unknown): boolean {
  return (
    value instanceof Uint8Array ||
    value instanceof Int32Array ||
    value instanceof BigInt64Array ||
    value instanceof Float32Array ||
    value instanceof Float64Array
  );
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Whether the route channel's codec can carry a value: scalars, number arrays, and lists and maps of such values
 * (nulls allowed inside them). Anything else (functions, class instances, sets, undefined, cycles) must stay on
 * this side and be parked instead of sent.
 */
export function isValidForPlatformChannel(value: unknown): boolean {
  return check(value, new Set());
}

function check(value: unknown, path: Set<object>): boolean {
  if (isScalar(value)) return true;
  if (typeof value !== 'object' || value === null) return false;
  if (isNumberArray(value) || value instanceof Float64Value) return true;
  if (path.has(value)) return false;
  path.add(value);
  try {
    if (Array.isArray(value)) {
      // An index loop, so holes in a sparse list count as missing values rather than being skipped.
      for (let index = 0; index < value.length; index++) {
        const item: unknown = value[index];
        if (item !== null && !check(item, path)) return false;
      }
      return true;
    }
    if (value instanceof Map) {
      for (const [key, item] of value as Map<unknown, unknown>) {
        if (key !== null && !check(key, path)) return false;
        if (item !== null && !check(item, path)) return false;
      }
      return true;
    }
    if (isPlainObject(value)) {
      return Object.values(value).every((item) => item === null || check(item, path));
    }
    return false;
  } finally {
    path.delete(value);
  }
}

/** The codec check as a group, for callers that name it so. */
export const RouteChannelValidator = { isValidForPlatformChannel } as const;
