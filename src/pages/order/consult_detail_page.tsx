/*
 * Shows the negotiation history that the previous page passed as JSON text under "consotKey". The
 * state parses the text once when it is created, and build renders one card per entry. Missing or
 * unreadable text is logged and leaves the list empty, so the page still opens with its title and
 * back button.
 */
import type { PageParams } from '@packages/route/index';
import { RouteUtils } from '@packages/route/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { decodeJson } from '@src/base/json/strict_json';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { assetImage } from '@src/base/utils/asset_image';
import type { ReactNode } from 'react';
import styles from './consult_detail_page.module.css';
import { ConsultHistoryInfo } from './model/submodels/consult_info';
import { ConsultCard } from './widgets/consult_card';

export interface ConsultDetailProps {
  /** The page's parameter map as the router holds it (the same object). */
  readonly params: PageParams;
}

/** The entries of a "consotKey" text; none when it is missing or not a JSON list of entries. */
export function parseConsultEntries(text: unknown, logger: Logger): ConsultHistoryInfo[] {
  if (typeof text !== 'string' || text === '') {
    logger.error('协商历史为空');
    return [];
  }
  try {
    const list = decodeJson(text);
    // Valid JSON that is not a list is thrown into the catch below, so it is logged and answered
    // with an empty list like broken JSON.
    if (!Array.isArray(list)) throw new TypeError('consotKey is not a list');
    // One entry that fromJson rejects discards the whole list, because the error leaves `map`
    // before any result is returned.
    return list.map((item) => ConsultHistoryInfo.fromJson(item));
  } catch (error) {
    logger.error(`协商历史解析失败 ${textOf(error)}`);
    return [];
  }
}

class _ConsultDetailState extends ViewState<ConsultDetailProps> {
  readonly logger = new Logger('[协商详情]');
  consults: ConsultHistoryInfo[] = [];

  override initState(): void {
    super.initState();
    // Parsing here and not in build keeps a rebuild from decoding again, logging a failure twice
    // or appending the entries a second time.
    this._parseConsults();
  }

  _parseConsults(): void {
    this.consults.push(...parseConsultEntries(this.props.params.get('consotKey'), this.logger));
  }

  /**
   * The index can serve as the card's key because the list is filled once and not reordered
   * afterwards.
   */
  build(): ReactNode {
    return (
      <div className={styles.page}>
        <header className={styles.bar}>
          <button type="button" className={styles.back} aria-label="返回" onClick={() => void RouteUtils.close(this.context)}>
            <img className={styles.backIcon} src={assetImage('images/order/goback.png')} alt="" />
          </button>
          <h1 className={styles.title}>协商详情</h1>
        </header>
        <main className={styles.list}>
          {this.consults.map((entry, index) => (
            <ConsultCard key={index} entry={entry} />
          ))}
        </main>
      </div>
    );
  }
}

export const ConsultDetail = statefulView(_ConsultDetailState, 'ConsultDetail');
