/*
 * Shows where a parcel is: a card with company and waybill number and, if there are traces, a
 * second card listing them in the order received. The page asks once, at set-up, for the shipment
 * of the order in its parameters, or of a return parcel if an after-sale id is given. Until a
 * shipment has arrived only the title bar is drawn. The answer is kept in expressInfo, from which
 * the helpers decide whether the trace card appears and how its title is spaced.
 */
import type { PageParams } from '@packages/route/index';
import { RouteUtils } from '@packages/route/index';
import { KWFToast } from '@packages/toast/index';
import { formatDate } from '@packages/toolkit/date_format';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { PVLCore } from '@packages/web_bridge/index';
import { CLIPBOARD_SCENE_TOKEN } from '@src/base/clipboard/copy_clipboard';
import type { ReactNode } from 'react';
import { getOrderExpress } from './api/order_list_api';
import type { LastTrace } from './model/order_detail';
import type { OrderExpressInfo } from './model/order_express_model';
import styles from './order_express_progress_page.module.css';
import { routeParamText } from './util/route_data';
import { OrderAppBar } from './widgets/order_app_bar';
import { unawaited } from '@src/base/logger/unawaited';

export interface OrderExpressProgressPageProps {
  /** "orderNo" and, for a return parcel, "afterSaleId"; both text. */
  readonly params: PageParams;
}

const CURRENT_COLOR = '#222222';
const OTHER_COLOR = '#999999';
const TRACK_COLOR = '#e6e6e6';

/**
 * One trace: a track of line, dot and line beside the text. Position decides the lines and the
 * trace's own isCurrent decides colours and dot size. Of three rows, index 0 hides the upper line
 * and index 2 the lower one; a single row hides both. A null trace still takes a row, empty and
 * not current.
 */
function TraceRow({ trace, index, count }: { trace: LastTrace | null; index: number; count: number }) {
  const current = trace?.isCurrent === 1;
  // Seconds since the epoch, hence the factor 1000 for Date below. null and values under 1 draw no
  // time, since 0 would otherwise appear as a date in 1970.
  const time = trace?.time ?? null;
  const color = current ? CURRENT_COLOR : OTHER_COLOR;
  const dot = current ? 9 : 6;
  return (
    <li className={styles.row} data-testid="express-trace" data-current={current ? 'true' : 'false'}>
      <div className={styles.track} aria-hidden="true">
        <div className={styles.lineAbove} style={{ background: index === 0 ? 'transparent' : TRACK_COLOR }} />
        <div className={styles.dot} style={{ width: dot, height: dot, background: current ? '#ffcc33' : TRACK_COLOR }} />
        <div className={styles.lineBelow} style={{ background: index === count - 1 ? 'transparent' : TRACK_COLOR }} />
      </div>
      <div className={styles.text} style={{ color }}>
        {time !== null && time >= 1 ? <div>{formatDate(new Date(time * 1000), 'MM-dd HH:mm:ss')}</div> : null}
        <div className={styles.content}>{trace?.content ?? ''}</div>
      </div>
    </li>
  );
}

export class _OrderExpressProgressPageState extends ViewState<OrderExpressProgressPageProps> {
  /**
   * null until an answer arrives, and also when the answer itself is null; the page then has no
   * body.
   */
  expressInfo: OrderExpressInfo | null = null;

  override initState(): void {
    super.initState();
    void this._getOrderExpress();
  }

  async _getOrderExpress(): Promise<void> {
    const orderNo = routeParamText(this.props.params, 'orderNo');
    // Without an order number there is nothing to ask for, and the page stays empty.
    if (orderNo === null) return;
    // An absent after-sale id goes out as empty text, which is how a request for the order's own
    // parcel differs from one for a return parcel.
    const info = await getOrderExpress(orderNo, { afterSaleId: routeParamText(this.props.params, 'afterSaleId') ?? '' });
    this.setState(() => {
      this.expressInfo = info;
    });
  }

  _copyExpressNo(text: string): void {
    unawaited(PVLCore.setClipboard({ content: text, sceneToken: CLIPBOARD_SCENE_TOKEN }));
    unawaited(KWFToast.showToast('复制成功'));
  }

  /**
   * No shipment, a null list and an empty list all count as empty, so build can leave out the
   * whole trace card, title included.
   */
  _orderTraceListEmpty(): boolean {
    return (this.expressInfo?.traceList?.length ?? 0) === 0;
  }

  /**
   * Affects only the space under the card's title: 15 if the first trace has a statusShow text or
   * a time of at least 1, otherwise 7. A first trace with time 0 and no statusShow gives 7.
   */
  _showFirstItemState(): boolean {
    const first = this.expressInfo?.traceList?.[0];
    return (first?.statusShow ?? '') !== '' || (first?.time ?? 0) >= 1;
  }

  _ExpressInfoCard(info: OrderExpressInfo): ReactNode {
    return (
      <section className={styles.card}>
        <div className={styles.line} data-testid="express-company">
          <span className={styles.label}>物流公司：</span>
          <span className={styles.value}>{info.expressName ?? ''}</span>
        </div>
        <div className={styles.line}>
          <span className={styles.value} data-testid="express-no">
            <span className={styles.label}>运单编号：</span>
            {info.expressNo ?? ''}
          </span>
          <button type="button" className={styles.copy} onClick={() => this._copyExpressNo(info.expressNo ?? '')}>
            复制
          </button>
        </div>
      </section>
    );
  }

  /**
   * The index can serve as key because rows hold no state of their own. Passing the full count
   * lets each row tell whether it is the last.
   */
  _ExpressProgressCard(traces: readonly (LastTrace | null)[]): ReactNode {
    return (
      <section className={styles.card}>
        <h2 className={styles.title} style={{ marginBottom: this._showFirstItemState() ? 15 : 7 }}>
          物流追踪
        </h2>
        <ol style={{ margin: 0, padding: 0, listStyle: 'none' }}>
          {traces.map((trace, index) => (
            <TraceRow key={index} trace={trace} index={index} count={traces.length} />
          ))}
        </ol>
      </section>
    );
  }

  build(): ReactNode {
    const info = this.expressInfo;
    return (
      <div className={styles.page} data-testid="express-progress-page">
        <OrderAppBar title="物流信息" onBack={() => void RouteUtils.close(this.context)} />
        {info ? (
          <main className={styles.body}>
            {this._ExpressInfoCard(info)}
            {this._orderTraceListEmpty() ? null : this._ExpressProgressCard(info.traceList ?? [])}
          </main>
        ) : null}
      </div>
    );
  }
}

export const OrderExpressProgressPage = statefulView(_OrderExpressProgressPageState, 'OrderExpressProgressPage');
