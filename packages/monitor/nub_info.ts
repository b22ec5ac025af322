/*
 * Holds the data of a network exchange and turns it into the map sent to the host. A record is
 * filled from an optional field object and stays mutable, and no value is checked until `toMap`
 * runs. That method first rejects numbers the host cannot take, then lists the fields under fixed
 * keys. Nested values such as header maps go into the result as the same objects, not as copies.
 */
import type { CodecValue } from '@packages/toolkit/channels';

/** The kind of a network record; the host only knows one. */
export const NubLogType = {
  unknown: 0,
} as const;
export type NubLogType = (typeof NubLogType)[keyof typeof NubLogType];

type HeaderMap = Map<string, CodecValue> | { readonly [key: string]: CodecValue };

export interface NubInfoFields {
  url?: string;
  originUrl?: CodecValue;
  cmd?: string;
  method?: string;
  requestHeader?: HeaderMap;
  requestBytes?: number;
  /** Milliseconds; written as whole milliseconds. */
  respTime?: number;
  networkCode?: number;
  businessCode?: number;
  responseHeader?: HeaderMap;
  responseBytes?: number;
  uploadSample?: CodecValue;
  tunnel?: number;
  subTunnel?: CodecValue;
  ip?: string;
  pluveStatus?: CodecValue;
  extend?: CodecValue;
  extra?: CodecValue;
  responseBody?: CodecValue;
  pluveLog?: CodecValue;
  /**
   * Goes out under the key `sourceType`, not under its own name.
   */
  logType?: NubLogType;
}

/**
 * `respTime` is absent because a fraction is allowed there and cut off later.
 */
const INTEGER_FIELDS = ['requestBytes', 'networkCode', 'businessCode', 'responseBytes', 'tunnel'] as const;

/** One finished network exchange, as the host's monitoring service records it. */
export class NubInfo implements NubInfoFields {
  url?: string;
  originUrl?: CodecValue;
  cmd?: string;
  method?: string;
  requestHeader?: HeaderMap;
  requestBytes?: number;
  respTime?: number;
  networkCode?: number;
  businessCode?: number;
  responseHeader?: HeaderMap;
  responseBytes?: number;
  uploadSample?: CodecValue;
  tunnel?: number;
  subTunnel?: CodecValue;
  ip?: string;
  pluveStatus?: CodecValue;
  extend?: CodecValue;
  extra?: CodecValue;
  responseBody?: CodecValue;
  pluveLog?: CodecValue;
  logType: NubLogType = NubLogType.unknown;

  constructor(fields: NubInfoFields = {}) {
    // Field initialisers have already run, so a `logType` among the fields replaces the default
    // `unknown`.
    Object.assign(this, fields);
  }

  /** The host's map form: 21 keys in a fixed order, unset fields as null. */
  toMap(): Map<string, CodecValue> {
    for (const name of INTEGER_FIELDS) {
      const value = this[name];
      // `Number.isInteger` is false for NaN and the infinities too, so 1.5 and NaN both throw
      // while an unset field passes.
      if (value !== undefined && !Number.isInteger(value)) throw new TypeError(`NubInfo.${name} must be an integer`);
    }
    // `Math.trunc` would let NaN and the infinities through unchanged.
    if (this.respTime !== undefined && !Number.isFinite(this.respTime)) throw new TypeError('NubInfo.respTime must be finite');
    // `??` replaces only undefined and null, so 0 and false are kept as real values.
    const or = (value: CodecValue | undefined): CodecValue => value ?? null;
    return new Map<string, CodecValue>([
      ['url', or(this.url)],
      ['originUrl', or(this.originUrl)],
      ['cmd', or(this.cmd)],
      ['method', or(this.method)],
      ['requestHeader', or(this.requestHeader)],
      ['requestBytes', or(this.requestBytes)],
      // Whole milliseconds, cut towards zero.
      ['respTime', this.respTime === undefined ? null : Math.trunc(this.respTime)],
      ['networkCode', or(this.networkCode)],
      ['businessCode', or(this.businessCode)],
      ['responseHeader', or(this.responseHeader)],
      ['responseBytes', or(this.responseBytes)],
      ['uploadSample', or(this.uploadSample)],
      ['tunnel', or(this.tunnel)],
      ['subTunnel', or(this.subTunnel)],
      ['ip', or(this.ip)],
      ['pluveStatus', or(this.pluveStatus)],
      ['extend', or(this.extend)],
      ['extra', or(this.extra)],
      ['responseBody', or(this.responseBody)],
      ['pluveLog', or(this.pluveLog)],
      ['sourceType', this.logType],
    ]);
  }
}
