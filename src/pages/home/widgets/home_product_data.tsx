/*
 * Draws one home card of tappable figures, with the section chosen by the type prop: today's shop
 * workbench, yesterday's trade or yesterday's service. The section method reads the model, has the
 * formatters turn raw values into text and wraps each in a count, money or percent cell. A tap
 * reports the cell's position within its own section, so an index has a meaning only together with
 * the type. Figures that have not arrived travel as undefined down to the formatters, so the
 * layout stands before the data does.
 */
import { statefulView, ViewState } from '@packages/toolkit/view';
import { VelDialog } from '@packages/design';
import { BorderRadius, showDialog } from '@packages/toolkit/navigator';
import { CheckAuth } from '@src/base/auth/manager/auth_check';
import { assetImage } from '@src/base/utils/asset_image';
import type { ReactNode } from 'react';
import { Trel } from '@src/platform/trel/trel';
import type { HomePageModel } from '../home_page_model';
import { countText, fractionalPart, integerPart, percentText, scoreText } from '../home_number_format';
import styles from './home_card.module.css';

export enum HomeProductDataType {
  shop = 'shop',
  trading = 'trading',
  server = 'server',
}

export interface HomeProductDataProps {
  readonly type: HomeProductDataType;
  /**
   * Null is allowed: the shop section then shows the permission text, and the two yesterday
   * sections draw their cells without data.
   */
  readonly model: HomePageModel | null;
  /**
   * The index counts from 0 within the section: 0 to 7 for shop, running on across its two rows,
   * and 0 to 2 for trading and server.
   */
  readonly onTap: (index: number) => void;
}

const VALUE_STYLE = { color: '#000', fontSize: 18, fontWeight: 500 } as const;

function Label({ text }: { text: string }) {
  return (
    <div className={styles.oneLine} style={{ color: '#999', fontSize: 12, fontWeight: 400, paddingTop: 2.5 }}>
      {text}
    </div>
  );
}

/**
 * The whole cell is one button with the figure above its label. The test id contains the label, so
 * changing a label also changes how tests find the cell.
 */
function Cell({ label, onTap, minHeight, children }: { label: string; onTap: () => void; minHeight?: number; children: ReactNode }) {
  return (
    <button
      type="button"
      className={styles.tap}
      onClick={onTap}
      style={{ flex: 1, minWidth: 0, minHeight, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}
      data-testid={`home-figure-${label}`}
    >
      {children}
      <Label text={label} />
    </button>
  );
}

/**
 * Takes text that is already formatted, unlike the money and percent cells, which take the raw
 * number. The label is also the React key, so labels within one row must differ.
 */
function countCell(value: string, label: string, onTap: () => void): ReactNode {
  return (
    <Cell key={label} label={label} onTap={onTap} minHeight={60}>
      <div className={styles.oneLine} style={VALUE_STYLE}>
        {value}
      </div>
    </Cell>
  );
}

/**
 * The amount is split into its integer and fractional parts, which must read as one number side by
 * side: 1234.5 shows as 1234.50. No minimum height is set, because the row stretches the cell to
 * its neighbours.
 */
function moneyCell(value: number | null | undefined, label: string, onTap: () => void): ReactNode {
  return (
    <Cell key={label} label={label} onTap={onTap}>
      <div style={{ display: 'flex', alignItems: 'flex-end', ...VALUE_STYLE }}>
        <span>{integerPart(value)}</span>
        <span>{fractionalPart(value)}</span>
      </div>
    </Cell>
  );
}

/**
 * The value is a ratio, not a percentage: 0.0412 reads 4.12%. The percent sign is a separate,
 * smaller span and is drawn even without a value, which gives "--%".
 */
function percentCell(value: number | null | undefined, label: string, onTap: () => void): ReactNode {
  return (
    <Cell key={label} label={label} onTap={onTap}>
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        <span className={styles.oneLine} style={VALUE_STYLE}>
          {percentText(value)}
        </span>
        <span style={{ color: '#000', fontSize: 13, fontWeight: 500 }}>%</span>
      </div>
    </Cell>
  );
}

/**
 * Stretching makes all cells as tall as the tallest one, so the tap targets in a row have equal
 * height.
 */
function row(cells: ReactNode[]): ReactNode {
  return <div style={{ display: 'flex', alignItems: 'stretch' }}>{cells}</div>;
}

const DEFAULT_HISTORY_REMINDER = '0:00-8:00为数据更新时间，每日8:00后更新完成昨日数据。';

/** The remote help text of the yesterday sections; an empty configured text is shown as it is. */
export function historyDataReminder(): string {
  return Trel.sharedInstance.config?.historyDataReminder ?? DEFAULT_HISTORY_REMINDER;
}

export const TRADING_TITLE = '昨日交易数据';
export const SERVER_TITLE = '昨日服务数据';

/** The shop data workbench and yesterday's trade and service figures; every figure is a tap target. */
class _HomeProductDataState extends ViewState<HomeProductDataProps> {
  /**
   * The handler looks up onTap when the tap happens, so it calls the callback of the latest props.
   */
  private tap(index: number): () => void {
    return () => this.props.onTap(index);
  }

  private _showHelp(title: string): void {
    void showDialog({
      context: this.context,
      barrierDismissible: false,
      // The help text is read inside the builder, so it comes from the configuration present when
      // the dialog is built, not when the card was drawn.
      builder: () => (
        <VelDialog shape={{ borderRadius: BorderRadius.circular(15) }} elevation={0} titleText={title} contentText={historyDataReminder()} confirmText="知道了" />
      ),
    });
  }

  private _shopWidget(): ReactNode {
    const model = this.props.model;
    // The optional chain makes a null model and a model without the data right take the same
    // branch, so no figure is drawn in either case.
    if (!model?.businessOk) {
      return (
        <div style={{ padding: '10px 12px' }}>
          <h2 className={styles.title}>数据工作台</h2>
          <div className={styles.grey12} style={{ padding: '38px 0 45px' }}>
            {CheckAuth.getAuthMessage()}
          </div>
        </div>
      );
    }
    // Either part may be absent while the right is granted. All eight cells are still drawn: a
    // missing count reads "--" and a missing score 0.0.
    const bench = model.immediateData?.workbenchVO;
    const today = model.immediateData?.todayBusiness;
    return (
      <div style={{ padding: '12px 5px' }} data-testid="home-shop-data">
        {row([
          countCell(countText(bench?.unpaidOrderCount), '待付款', this.tap(0)),
          countCell(countText(bench?.undeliveredOrderCount), '待发货', this.tap(1)),
          countCell(countText(bench?.refundOrderCount), '退款/售后', this.tap(2)),
          countCell(scoreText(bench?.shopStore), '综合评价分', this.tap(3)),
        ])}
        {row([
          moneyCell(today?.payPrice, '支付金额(元)', this.tap(4)),
          countCell(countText(today?.payOrderCount), '支付订单数', this.tap(5)),
          countCell(countText(today?.visitorCount), '商品访客数', this.tap(6)),
          percentCell(today?.visitorPurchaseRate, '支付转换率', this.tap(7)),
        ])}
      </div>
    );
  }

  /**
   * Common frame of the two yesterday sections. The title is used four times: as heading, in the
   * test id, in the label of the info button and as the title of the help dialog.
   */
  private _titled(title: string, cells: ReactNode[]): ReactNode {
    return (
      <div style={{ padding: '10px 12px' }} data-testid={`home-section-${title}`}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <h2 className={styles.title}>{title}</h2>
          <button type="button" className={`${styles.tap} ${styles.hit44}`} aria-label={`${title}说明`} style={{ padding: '0 5px', display: 'flex' }} onClick={() => this._showHelp(title)}>
            <img src={assetImage('images/mine/info.png')} width={14} height={14} alt="" />
          </button>
        </div>
        <div style={{ paddingTop: 20 }}>{row(cells)}</div>
      </div>
    );
  }

  private _childWidget(): ReactNode {
    // Both yesterday sections draw from this whether or not it is present, and neither looks at
    // businessOk; only the shop section does.
    const history = this.props.model?.historyData;
    switch (this.props.type) {
      case HomeProductDataType.shop:
        return this._shopWidget();
      case HomeProductDataType.trading: {
        const data = history?.productDataVO;
        return this._titled(TRADING_TITLE, [
          countCell(countText(data?.visitNum), '商品访客数', this.tap(0)),
          countCell(countText(data?.browseNum), '商品浏览量', this.tap(1)),
          countCell(countText(data?.transactionNum), '商品成交数', this.tap(2)),
        ]);
      }
      case HomeProductDataType.server: {
        const data = history?.serviceDataVO;
        return this._titled(SERVER_TITLE, [
          moneyCell(data?.afterSalePrice, '成功退款金额(元)', this.tap(0)),
          countCell(countText(data?.afterSaleOrderCount), '成功退款订单数', this.tap(1)),
          percentCell(data?.afterSaleRate, '成功退款率', this.tap(2)),
        ]);
      }
      // The enum cases above are complete, so this serves only a value from outside the enum at
      // run time, which gets an empty card.
      default:
        return <div />;
    }
  }

  build(): ReactNode {
    return <div className={styles.card}>{this._childWidget()}</div>;
  }
}

export const HomeProductData = statefulView(_HomeProductDataState, 'HomeProductData');
