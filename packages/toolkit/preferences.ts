import { debugLog } from './debug_log';

type StoredValue = string | boolean | number | string[];

const DEFAULT_NAMESPACE = 'app';
const instances = new Map<string, Promise<Preferences>>();

/** localStorage, or null where it is missing or refuses access (sandboxed frames, privacy modes). */
function openStorage(): Storage | null {
  try {
    const storage = globalThis.localStorage as Storage | undefined;
    if (!storage) return null;
    storage.getItem('');
    return storage;
  } catch {
    return null;
  }
}

function parseStored(text: string): StoredValue | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))) return value;
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
  return undefined;
}

/**
 * Key-value preferences: an async API over a synchronous in-memory mirror, persisted in localStorage
 * under "<namespace>:<key>". Without usable storage everything keeps working in memory for the run.
 * Setters resolve false when the value could not be persisted (it is still kept in memory).
 */
export class Preferences {
  private readonly prefix: string;
  private readonly values = new Map<string, StoredValue>();

  private constructor(
    readonly namespace: string,
    private storage: Storage | null,
  ) {
    this.prefix = `${namespace}:`;
    this.load();
  }

  /** One instance per namespace. A namespace holds no ":", so "<namespace>:<key>" never reaches into another namespace. */
  static getInstance(namespace: string = DEFAULT_NAMESPACE): Promise<Preferences> {
    if (namespace === '' || namespace.includes(':')) {
      return Promise.reject(new RangeError(`Invalid preferences namespace "${namespace}"`));
    }
    let instance = instances.get(namespace);
    if (!instance) {
      instance = Promise.resolve(new Preferences(namespace, openStorage()));
      instances.set(namespace, instance);
    }
    return instance;
  }

  /** Forgets every instance, so the next `getInstance` reads storage afresh (tests). */
  static resetInstances(): void {
    instances.clear();
  }

  /** Whether values reach localStorage (false when running on the in-memory fallback). */
  get persistent(): boolean {
    return this.storage !== null;
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  getDouble(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }

  getStringList(key: string): string[] | null {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): Set<string> {
    return new Set(this.values.keys());
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`setInt needs a safe integer, got ${value}`));
    return this.put(key, value);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) return Promise.reject(new RangeError(`setDouble needs a finite number, got ${value}`));
    return this.put(key, value);
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.put(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return Promise.resolve(this.write(() => this.storage?.removeItem(this.prefix + key)));
  }

  /** Removes every key of this namespace, and nothing of any other. */
  clear(): Promise<boolean> {
    const keys = [...this.values.keys()];
    this.values.clear();
    return Promise.resolve(
      this.write(() => {
        const storage = this.storage;
        if (!storage) return;
        for (const key of keys) storage.removeItem(this.prefix + key);
        for (const key of this.storedKeys(storage)) storage.removeItem(this.prefix + key);
      }),
    );
  }

  /** Reads the namespace from storage again (values written elsewhere, e.g. another tab). */
  reload(): Promise<void> {
    this.load();
    return Promise.resolve();
  }

  private put(key: string, value: StoredValue): Promise<boolean> {
    this.values.set(key, value);
    return Promise.resolve(this.write(() => this.storage?.setItem(this.prefix + key, JSON.stringify(value))));
  }

  private write(action: () => void): boolean {
    if (!this.storage) return false;
    try {
      action();
      return true;
    } catch (error) {
      debugLog(`Preferences(${this.namespace}) kept a change in memory only: ${String(error)}`);
      return false;
    }
  }

  private storedKeys(storage: Storage): string[] {
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name?.startsWith(this.prefix)) keys.push(name.slice(this.prefix.length));
    }
    return keys;
  }

  private load(): void {
    const storage = this.storage;
    if (!storage) return;
    try {
      const loaded = new Map<string, StoredValue>();
      for (const key of this.storedKeys(storage)) {
        const text = storage.getItem(this.prefix + key);
        const value = text === null ? undefined : parseStored(text);
        if (value === undefined) debugLog(`Preferences(${this.namespace}) skipped an unreadable entry "${key}"`);
        else loaded.set(key, value);
      }
      this.values.clear();
      for (const [key, value] of loaded) this.values.set(key, value);
    } catch (error) {
      // Storage that fails on reading is as good as none; keep what is in memory.
      debugLog(`Preferences(${this.namespace}) fell back to memory: ${String(error)}`);
      this.storage = null;
    }
  }
}
