/*
 * Drives a round trip between two pages and prints each outcome as text. The home page opens the
 * second with a title in the URL and a data object beside it, then waits for the result and writes
 * it into its state. The second page keeps no state: it shows what it finds in its parameters and
 * closes with or without a result. The home page also counts its appearances and awaits a dialog,
 * so a test can see whether its counter and remark survive leaving and returning.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Dialog, Navigator, showDialog } from '@packages/toolkit/navigator';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { RouteLifecycleStateMixin, RouteUtils, type PageBuilder, type PageParams, type RouteTable } from '@packages/route';
import { SchemeUrls } from '@src/platform/router_util';

/**
 * Two small pages for the browser tests of page flow through the host (the app loads them for `?e2e=route`
 * only): a caller that keeps some state, opens the second page with data the route channel cannot carry and
 * shows the result it gets back, and the second page, which shows what arrived and closes with a result.
 */

export const ROUTE_TEST_HOME = 'route_test_home';
/**
 * The opening URL and the table below share this name; a mismatch would leave the second page
 * unreachable.
 */
export const ROUTE_TEST_SECOND = 'route_test_second';

const pageStyle: CSSProperties = { position: 'absolute', inset: 0, padding: 16, background: '#f6f6f8', fontSize: 15, overflow: 'auto' };
const buttonStyle: CSSProperties = { display: 'block', margin: '8px 0', padding: '8px 12px', fontSize: 15 };

/** What the caller hands over: a text, and a callback that can only stay on this side. */
export type RouteTestData = {
  readonly note: string;
  /**
   * A function has no serialized form, so its arrival on the second page proves that the object
   * itself was handed over.
   */
  readonly onPicked: () => string;
};

/**
 * The null test is needed because `typeof null` is also `'object'`. Only the callback is examined,
 * as it is the part that would be lost in serialization; `note` is not checked.
 */
function isRouteTestData(value: unknown): value is RouteTestData {
  return typeof value === 'object' && value !== null && typeof (value as Partial<RouteTestData>).onPicked === 'function';
}

/**
 * The mixin supplies the appear and disappear hooks, which a plain view state does not get here;
 * the second page has no use for them.
 */
class _RouteTestHomePageState extends RouteLifecycleStateMixin(ViewState<{ params: PageParams }>) {
  count = 0;
  remark = '';
  appearances = 0;
  lastResult = '（尚无）';
  dialogResult = '（尚无）';

  didAppear(): void {
    // Goes through `setState` so the printed number follows; the count belongs to this state
    // object, so a newly created page starts again from 0.
    this.setState(() => (this.appearances += 1));
  }

  didDisappear(): void {}

  private async openSecond(): Promise<void> {
    const data: RouteTestData = { note: '来自首页的数据', onPicked: () => '回调已送达' };
    // The title holds Chinese characters and a space, so it arrives intact only if the URL is
    // encoded and decoded properly. `data` travels outside the URL and is read on the other side
    // under the key `data`.
    const result = await RouteUtils.open(SchemeUrls.vantikPageUrl(ROUTE_TEST_SECOND, { params: { title: '你好 世界' } }), { data });
    this.setState(() => (this.lastResult = result.toString()));
  }

  private async openDialog(): Promise<void> {
    const result = await showDialog<string>({
      context: this.context,
      // The button pops with the builder's own `context`, which shadows nothing outside but
      // belongs to the dialog, and the popped text becomes the awaited result.
      builder: (context) => (
        <Dialog>
          <div style={{ padding: 24 }}>
            <p>确认对话框</p>
            <button type="button" style={buttonStyle} onClick={() => Navigator.pop(context, '已确认')}>
              确认
            </button>
          </div>
        </Dialog>
      ),
    });
    // Closing without a value falls back to the placeholder; `??` would still show an empty string
    // as it is.
    this.setState(() => (this.dialogResult = result ?? '（未选择）'));
  }

  build(): ReactNode {
    return (
      <div style={pageStyle} data-testid="route-test-home">
        <h1 style={{ fontSize: 18 }}>路由测试首页</h1>
        <p data-testid="home-count">计数：{this.count}</p>
        <button type="button" style={buttonStyle} onClick={() => this.setState(() => (this.count += 1))}>
          计数加一
        </button>
        <label>
          备注
          <input aria-label="备注" value={this.remark} onChange={(event) => this.setState(() => (this.remark = event.target.value))} />
        </label>
        <p data-testid="home-appearances">显示次数：{this.appearances}</p>
        <button type="button" style={buttonStyle} onClick={() => void this.openSecond()}>
          打开第二页
        </button>
        <p data-testid="home-result">结果：{this.lastResult}</p>
        <button type="button" style={buttonStyle} onClick={() => void this.openDialog()}>
          打开对话框
        </button>
        <p data-testid="home-dialog-result">对话框结果：{this.dialogResult}</p>
      </div>
    );
  }
}
const RouteTestHomePage = statefulView(_RouteTestHomePageState, 'RouteTestHomePage');

class _RouteTestSecondPageState extends ViewState<{ params: PageParams }> {
  /**
   * Parameters are untyped, so each is tested before use and a placeholder marks a missing or
   * wrongly typed one. The callback is called during the build and therefore runs again on every
   * redraw.
   */
  build(): ReactNode {
    const { params } = this.props;
    const title = params.get('title');
    const data = params.get('data');
    const channel = params.get('kwf_channel');
    return (
      <div style={pageStyle} data-testid="route-test-second">
        <h1 style={{ fontSize: 18 }}>路由测试第二页</h1>
        <p data-testid="second-title">标题：{typeof title === 'string' ? title : '（无）'}</p>
        <p data-testid="second-channel">通道：{typeof channel === 'string' ? channel : '（无）'}</p>
        <p data-testid="second-note">数据：{isRouteTestData(data) ? data.note : '（无）'}</p>
        <p data-testid="second-callback">回调：{isRouteTestData(data) ? data.onPicked() : '（无）'}</p>
        <button
          type="button"
          style={buttonStyle}
          onClick={() => void RouteUtils.close(this.context, { resultCode: 7, resultData: { picked: '商品A' } })}
        >
          带结果返回
        </button>
        <button type="button" style={buttonStyle} onClick={() => void RouteUtils.close(this.context)}>
          直接返回
        </button>
      </div>
    );
  }
}
const RouteTestSecondPage = statefulView(_RouteTestSecondPageState, 'RouteTestSecondPage');

/**
 * Unlike a fixed page, both builders pass the received parameters on, since they are the second
 * page's only input.
 */
export const routeTestTable: RouteTable = new Map([
  [
    'gyr_appb_vantik',
    new Map<string, PageBuilder>([
      [ROUTE_TEST_HOME, (params) => <RouteTestHomePage params={params} />],
      [ROUTE_TEST_SECOND, (params) => <RouteTestSecondPage params={params} />],
    ]),
  ],
]);
