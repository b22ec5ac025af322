/*
 * Builds two routed pages and the table that finds them by name. The home page's state owns the
 * text controllers and formatters and hands them to its fields, while its buttons push a messaging
 * status into a shared provider for the banner to pick up. Confirmed text comes back through a
 * callback into the state and is printed, so a browser test can read it from the page. The second
 * page is reached through a scheme URL and does nothing but close itself.
 */
import type { CSSProperties, ReactNode } from 'react';
import { EditInputWidget, PrecisionLimitFormatter } from '@packages/merchant_controls';
import { RouteUtils, type PageBuilder, type RouteTable } from '@packages/route';
import { TextEditingController, TextField } from '@packages/toolkit/input';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { NotificationTurnOnWidget } from '@src/pages/im/widgets/notification_turn_on_widget';
import { ImStatusProvider } from '@src/pages/im/service/im_status_provider';
import { SchemeUrls } from '@src/platform/router_util';

/**
 * The shared controls that need the host (development builds load them for `?e2e=controls` only): the
 * notification banner, whose states come from the simulator's notification switch and the messaging
 * status set here, and the fields whose notices are host toasts.
 */

export const CONTROLS_TEST_HOME = 'controls_test_home';
/**
 * Used both as a key in the route table and in the URL the home page opens, so the two uses cannot
 * drift apart.
 */
export const CONTROLS_TEST_SECOND = 'controls_test_second';

const pageStyle: CSSProperties = { position: 'absolute', inset: 0, background: '#f6f6f8', fontSize: 15, overflow: 'auto' };
const sectionStyle: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 8, padding: 12 };
const buttonStyle: CSSProperties = { padding: '6px 12px', fontSize: 14 };
const fieldStyle: CSSProperties = { height: 36, padding: '0 10px', border: '1px solid #dddddd', borderRadius: 6, fontSize: 15 };

class _ControlsTestHomePageState extends ViewState {
  readonly price = new TextEditingController();
  readonly stock = new TextEditingController();
  /**
   * Kept as a field, like the controllers, so that every build hands the field the same object
   * instead of a fresh one.
   */
  readonly priceFormatter = new PrecisionLimitFormatter({
    decimalDigits: 2,
    maxValue: 999999.0,
    overLimitMessage: '价格须小于999999.0',
    allowPattern: /^[0-9.]+$/,
  });
  /**
   * The pattern still lets a dot through, so keeping the stock a whole number rests on
   * `decimalDigits: 0`.
   */
  readonly stockFormatter = new PrecisionLimitFormatter({ decimalDigits: 0, maxValue: 999999, overLimitMessage: '库存须小于999999', allowPattern: /^[0-9.]+$/ });
  confirmed = '（尚无）';

  /**
   * This state created both controllers, so it must release them; its own come first, then the
   * base class finishes.
   */
  override dispose(): void {
    this.price.dispose();
    this.stock.dispose();
    super.dispose();
  }

  private setOnline(online: boolean): void {
    // The status goes to the provider's shared instance and not into this state, hence no
    // `setState` here.
    ImStatusProvider.instance.onStatusChanged(online, true);
  }

  build(): ReactNode {
    return (
      <div style={pageStyle} data-testid="controls-test-home">
        <NotificationTurnOnWidget />
        <div style={sectionStyle}>
          <div style={{ display: 'flex', gap: 8 }}>
            <button type="button" style={buttonStyle} onClick={() => this.setOnline(true)}>
              设为在线
            </button>
            <button type="button" style={buttonStyle} onClick={() => this.setOnline(false)}>
              设为离线
            </button>
            <button type="button" style={buttonStyle} onClick={() => void RouteUtils.open(SchemeUrls.vantikPageUrl(CONTROLS_TEST_SECOND))}>
              打开第二页
            </button>
          </div>
          <TextField aria-label="价格" placeholder="价格（最多两位小数）" style={fieldStyle} controller={this.price} keyboardType="decimal" inputFormatters={[this.priceFormatter]} />
          <TextField aria-label="库存" placeholder="库存（整数）" style={fieldStyle} controller={this.stock} keyboardType="number" inputFormatters={[this.stockFormatter]} />
        </div>
        <EditInputWidget
          placeholder="输入分组名称"
          onConfirm={(text) => {
            // The assignment runs inside `setState` so that the paragraph below is redrawn with
            // the new text.
            this.setState(() => (this.confirmed = text));
            // Resolves at once with a fixed `true`: on this page a confirmation neither waits for
            // the host nor gets refused.
            return Promise.resolve(true);
          }}
        />
        <p data-testid="confirmed" style={{ padding: '0 12px' }}>
          已确定：{this.confirmed}
        </p>
      </div>
    );
  }
}
const ControlsTestHomePage = statefulView(_ControlsTestHomePageState, 'ControlsTestHomePage');

class _ControlsTestSecondPageState extends ViewState {
  build(): ReactNode {
    return (
      <div style={pageStyle} data-testid="controls-test-second">
        <button type="button" style={buttonStyle} onClick={() => void RouteUtils.close(this.context)}>
          返回
        </button>
      </div>
    );
  }
}
const ControlsTestSecondPage = statefulView(_ControlsTestSecondPageState, 'ControlsTestSecondPage');

/**
 * Two levels of lookup: the outer key first, then the page name. Both builders ignore the page
 * parameters, since neither page reads any.
 */
export const controlsTestTable: RouteTable = new Map([
  [
    'gyr_appb_vantik',
    new Map<string, PageBuilder>([
      [CONTROLS_TEST_HOME, () => <ControlsTestHomePage />],
      [CONTROLS_TEST_SECOND, () => <ControlsTestSecondPage />],
    ]),
  ],
]);
