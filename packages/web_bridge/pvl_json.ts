/** A parameter value JSON cannot carry (a function, NaN, Infinity, undefined, a cycle, a class instance). */
export class JsonUnsupportedValueError extends TypeError {
  constructor(readonly path: string, what: string) {
    super(`${path}: ${what} cannot be written as JSON`);
    this.name = 'JsonUnsupportedValueError';
  }
}

function isPlainObject(value: object): value is { readonly [key: string]: unknown } {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * JSON text of the parameter object, or a JsonUnsupportedValueError before anything is sent.
 * Stricter than JSON.stringify, which would quietly turn NaN into null and drop functions.
 * 64-bit ids given as bigint are written as their digits.
 */
export function encodeJsonParams(entries: ReadonlyArray<readonly [string, unknown]>): string {
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${write(value, `params.${key}`, new Set())}`).join(',')}}`;
}

function write(value: unknown, path: string, seen: Set<object>): string {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'number':
      if (!Number.isFinite(value)) throw new JsonUnsupportedValueError(path, String(value));
      return JSON.stringify(value);
    case 'bigint':
      return value.toString();
    case 'object':
      break;
    default:
      throw new JsonUnsupportedValueError(path, `a value of type ${typeof value}`);
  }
  if (value === null) return 'null';
  if (seen.has(value)) throw new JsonUnsupportedValueError(path, 'a cycle');
  seen.add(value);
  let text: string;
  if (Array.isArray(value)) {
    text = `[${value.map((item, index) => write(item, `${path}[${index}]`, seen)).join(',')}]`;
  } else if (value instanceof Map) {
    const parts: string[] = [];
    for (const [key, item] of value as Map<unknown, unknown>) {
      if (typeof key !== 'string') throw new JsonUnsupportedValueError(path, 'a map key that is no text');
      parts.push(`${JSON.stringify(key)}:${write(item, `${path}.${key}`, seen)}`);
    }
    text = `{${parts.join(',')}}`;
  } else if (isPlainObject(value)) {
    text = `{${Object.entries(value)
      .map(([key, item]) => `${JSON.stringify(key)}:${write(item, `${path}.${key}`, seen)}`)
      .join(',')}}`;
  } else {
    throw new JsonUnsupportedValueError(path, `an instance of ${value.constructor.name}`);
  }
  seen.delete(value);
  return text;
}
