import type { ValueType } from '@packages/toolkit/view';
import type { Locale } from './locale';

/**
 * Loads one kind of localised resources (found by `type`) for a locale. `load` may answer at once, so that
 * resources built in are there for the first draw.
 */
export abstract class LocalizationsDelegate<T> {
  /** The class the loaded resources are looked up by. */
  abstract readonly type: ValueType<T>;

  abstract isSupported(locale: Locale): boolean;

  abstract load(locale: Locale): T | Promise<T>;

  /** Whether resources loaded by `old` must be loaded again when this delegate takes its place. */
  abstract shouldReload(old: LocalizationsDelegate<T>): boolean;
}
