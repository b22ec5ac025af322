/** Forces the float64 encoding of a whole number (e.g. 60 fps sent as a double). */
export class Float64Value {
  constructor(readonly value: number) {}
}

/**
 * A value the standard codec carries. Plain objects are accepted when encoding (as maps, key order kept);
 * decoded maps are always `Map`s. `Float64Value` only ever appears on the way out.
 */
export type CodecValue =
  | null
  | boolean
  | number
  | bigint
  | string
  | Uint8Array
  | Int32Array
  | BigInt64Array
  | Float32Array
  | Float64Array
  | Float64Value
  | CodecValue[]
  | Map<CodecValue, CodecValue>
  | { readonly [key: string]: CodecValue };

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

export function isInt64Range(value: bigint): boolean {
  return value >= INT64_MIN && value <= INT64_MAX;
}

export function isPlainObject(value: unknown): value is { readonly [key: string]: unknown } {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function isCodecTypedArray(value: unknown): value is Uint8Array | Int32Array | BigInt64Array | Float32Array | Float64Array {
  return (
    value instanceof Uint8Array ||
    value instanceof Int32Array ||
    value instanceof BigInt64Array ||
    value instanceof Float32Array ||
    value instanceof Float64Array
  );
}

/** Deep check that `value` can be encoded: no undefined, functions, symbols, foreign class instances or cycles. */
export function isCodecEncodable(value: unknown): boolean {
  return encodable(value, new Set());
}

function encodable(value: unknown, path: Set<object>): boolean {
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'string':
      return true;
    case 'bigint':
      return isInt64Range(value);
    case 'object':
      break;
    default:
      return false;
  }
  if (value === null || value instanceof Float64Value || isCodecTypedArray(value)) return true;
  if (path.has(value)) return false;
  path.add(value);
  let ok: boolean;
  if (Array.isArray(value)) {
    // An index loop, so holes in a sparse list count as missing values rather than being skipped.
    ok = true;
    for (let index = 0; index < value.length && ok; index++) ok = encodable(value[index] as unknown, path);
  } else if (value instanceof Map) {
    ok = true;
    for (const [k, v] of value as Map<unknown, unknown>) {
      if (!encodable(k, path) || !encodable(v, path)) {
        ok = false;
        break;
      }
    }
  } else if (isPlainObject(value)) {
    ok = Object.values(value).every((item) => encodable(item, path));
  } else {
    ok = false;
  }
  path.delete(value);
  return ok;
}

/** Reads `key` from a decoded `Map` or a plain object; undefined when absent or when `value` is no map. */
export function mapGet(value: CodecValue | undefined, key: string): CodecValue | undefined {
  if (value instanceof Map) return value.get(key);
  if (isPlainObject(value)) return Object.hasOwn(value, key) ? value[key] : undefined;
  return undefined;
}

/** A `Map`/plain object whose keys are all strings, as a `Map`; null for anything else. */
export function asStringMap(value: CodecValue | undefined): Map<string, CodecValue> | null {
  if (value instanceof Map) {
    for (const key of value.keys()) {
      if (typeof key !== 'string') return null;
    }
    return value as Map<string, CodecValue>;
  }
  if (isPlainObject(value)) return new Map(Object.entries(value));
  return null;
}
