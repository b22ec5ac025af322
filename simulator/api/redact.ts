/** Field names that carry credentials; their values never leave the server. */
const CREDENTIAL_KEY = /token|password/i;

export function isCredentialKey(key: string): boolean {
  return CREDENTIAL_KEY.test(key);
}

/** A deep copy without any credential field (objects, maps and lists are walked). */
export function withoutCredentials(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutCredentials);
  if (value instanceof Map) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of value) {
      if (!isCredentialKey(String(key))) copy[String(key)] = withoutCredentials(item);
    }
    return copy;
  }
  if (value !== null && typeof value === 'object' && !(value instanceof Uint8Array)) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (!isCredentialKey(key)) copy[key] = withoutCredentials(item);
    }
    return copy;
  }
  return value;
}
