import { VantikQe } from '@packages/analytics/index';
import type { CodecValue } from '@packages/toolkit/channels/index';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { unawaited } from '@src/base/logger/unawaited';
import { StatisticsConfig } from '@src/statistics_config';
import { AccountManager } from './plugins/account_manager';
import { qeState } from './qe_state';

const logger = new Logger('[埋点]');

export type QEParams = { readonly [key: string]: CodecValue };
export type QEVal = Record<string, CodecValue>;

function isZero(id: number | bigint): boolean {
  return id === 0 || id === 0n;
}

/**
 * The analytics facade: every event carries the shop's entry status and merchant id. Events are sent
 * later; nothing is returned or thrown to the caller.
 */
export class QE {
  static get poiId(): number | bigint | null {
    return qeState.poiId;
  }

  static set poiId(value: number | bigint | null) {
    qeState.poiId = value;
  }

  static get status(): number | null {
    return qeState.status;
  }

  static set status(value: number | null) {
    qeState.status = value;
  }

  static pageTrack(pageInfoKey: string, cid: string, options: { params?: QEParams | null } = {}): void {
    unawaited(QE._getParams(options.params).then((val) => VantikQe.pageView(pageInfoKey, cid, val)), logger);
  }

  /** Page exits carry no caller parameters. */
  static pageDisappear(pageInfoKey: string, cid: string): void {
    unawaited(QE._getParams(null).then((val) => VantikQe.pageDidDisappear(pageInfoKey, cid, val)), logger);
  }

  static viewTrack(pageInfoKey: string, cid: string, bid: string, options: { params?: QEParams | null } = {}): void {
    unawaited(QE._getParams(options.params).then((val) => VantikQe.moudleView(pageInfoKey, cid, bid, val)), logger);
  }

  static clickEvent(pageInfoKey: string, cid: string, bid: string, options: { params?: QEParams | null } = {}): void {
    unawaited(QE._getParams(options.params).then((val) => VantikQe.moudleClick(pageInfoKey, cid, bid, val)), logger);
  }

  /** "status" and "poi_id" first, then the caller's entries; a known merchant id always wins. */
  static async _getParams(params?: QEParams | null): Promise<QEVal> {
    const poiId = qeState.poiId ?? 0;
    if (isZero(poiId) && (await AccountManager.isLoggedIn())) {
      // A fresh config asks the host for the merchant id; the channel's first builder call creates it.
      StatisticsConfig.dropInstance();
      VantikQe.setupDefaultConfig(() => StatisticsConfig.sharedInstance.defaultVal);
    }
    const val: QEVal = {
      status: qeState.status === null ? '0' : textOf(qeState.status),
      poi_id: textOf(poiId),
    };
    if (params) {
      // Defined, not assigned: a caller's key is data even when it is named "__proto__".
      for (const [key, value] of Object.entries(params)) {
        Object.defineProperty(val, key, { value, enumerable: true, writable: true, configurable: true });
      }
    }
    const known = qeState.poiId;
    if (known !== null && !isZero(known)) val.poi_id = textOf(known);
    return val;
  }
}
