import type { JsonObject } from '@src/base/json/strict_json';

/** What the remote-configuration store tells about each load. */
export interface TrelDelegate {
  /** The configuration text the host answered (the empty text when it has none). */
  fetchedTrelValue(value: string | null | undefined): void;
  /** The configuration map of the stored copy (the empty map when there was none). */
  fetchedTrelMap(map: JsonObject | null | undefined): void;
  catchedException(error: unknown): void;
}
