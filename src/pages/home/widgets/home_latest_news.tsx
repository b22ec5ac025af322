/*
 * Draws the latest-news row and opens the detail page of the message tapped in its ticker. A tap
 * passes the permission check first; then the id is parsed, the message is marked read without
 * waiting, the page address is fetched and the route is opened. An id that cannot be parsed is
 * logged and ends the path before anything is sent.
 */
import { RouteUtils } from '@packages/route/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { CheckAuth } from '@src/base/auth/manager/auth_check';
import { Logger } from '@src/base/logger/logger';
import { assetImage } from '@src/base/utils/asset_image';
import { setImMailRead } from '@src/pages/im/service/api/im_api';
import { SchemeUrls } from '@src/platform/router_util';
import type { ReactNode } from 'react';
import { HomePageModel } from '../home_page_model';
import type { LatestMessage } from '../model/home_latest_news_data';
import { ScrollText, TICKER_ROW_HEIGHT } from './scroll_text';
import styles from './home_card.module.css';

const logger = new Logger('[home_latest_news]');

/** A message id as the server writes it (decimal); ids beyond 2^53 stay exact as bigints. Null for anything else. */
export function parseMsgId(msgId: string | null): number | bigint | null {
  // The pattern has to run before the conversion: BigInt('') would quietly give 0n and
  // BigInt('12a') would throw.
  if (msgId === null || !/^-?\d+$/.test(msgId)) return null;
  const value = BigInt(msgId);
  // For example, 880001 returns as a number, while 9007199254740993 (2^53 + 1) would round to
  // 9007199254740992 as a number and so stays a bigint.
  return value <= BigInt(Number.MAX_SAFE_INTEGER) && value >= BigInt(Number.MIN_SAFE_INTEGER) ? Number(value) : value;
}

/** The latest-news row: its label, a divider and the ticker; a tap opens the message. */
class FontMarqueeState extends ViewState<object> {
  async _openMailDetail(message: LatestMessage): Promise<void> {
    const id = parseMsgId(message.msgId);
    if (id === null) {
      logger.error(`消息id无法识别: ${String(message.msgId)}`);
      return;
    }
    // Not awaited, so a slow or failing read mark cannot hold up the page.
    this._notifyRead(id);
    const address = await HomePageModel.getMailDetailUrl(id, message.categoryId);
    void RouteUtils.open(SchemeUrls.webPageUrl(address));
  }

  _notifyRead(id: number | bigint): void {
    setImMailRead(id).catch(() => {
      // Marking read is best effort; the detail page opens regardless.
    });
  }

  /**
   * An arrow field keeps `this` bound when ScrollText calls it as a bare function.
   */
  readonly onItemTap = (message: LatestMessage): void => {
    void CheckAuth.checkAuth('xiaoxizhongxin', () => void this._openMailDetail(message));
  };

  build(): ReactNode {
    return (
      <div className={styles.card} data-testid="home-latest-news">
        <div style={{ display: 'flex', alignItems: 'center', height: TICKER_ROW_HEIGHT, padding: '0 12px' }}>
          <img src={assetImage('images/home/latestNews.png')} height={16} alt="最新公告" />
          <span style={{ width: 1, height: 12, background: '#E5E5E5', margin: '0 8px', flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <ScrollText onItemTap={this.onItemTap} />
          </div>
        </div>
      </div>
    );
  }
}

export const FontMarquee = statefulView(FontMarqueeState, 'FontMarquee');
