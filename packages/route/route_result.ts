/** The result a closed page hands back to whoever opened it. */
export class RouteResult {
  /** Stands for a page closed without a value. */
  static readonly none: RouteResult = new RouteResult(0, null);

  /**
   * @param code 0: closed without a value; -1: closed with a value that is not a result; anything else is the
   *   page's (or the host's) own choice.
   * @param data a value the codec can carry, or an in-process value for pageless routes.
   */
  constructor(
    readonly code: number,
    readonly data: unknown = null,
  ) {}

  toString(): string {
    return `RouteResult{code: ${this.code}, data: ${describe(this.data)}}`;
  }
}

function describe(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'function':
      return 'Closure';
    case 'object':
      return describeObject(value);
    default:
      return 'null';
  }
}

function describeObject(value: object | null): string {
  if (value === null) return 'null';
  if (value instanceof Map) {
    const entries = [...(value as Map<unknown, unknown>).entries()].map(([k, v]) => `${describe(k)}: ${describe(v)}`);
    return `{${entries.join(', ')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (Object.getPrototypeOf(value) === Object.prototype) {
    const entries = Object.entries(value).map(([k, v]) => `${k}: ${describe(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return Object.prototype.toString.call(value);
}
