/*
 * Mounts small page states built on PageLogStateMixin and checks what they leave behind: console
 * lines in lifecycle order, click lines, monitoring fields and host log calls. Pages sit in a
 * route scope with an id, and setting the shared lifecycle notifier to that id or another makes
 * them appear or disappear. Console lines are written synchronously, while monitoring and host
 * calls need settle() before they can be read. The monitoring application id is module-wide state,
 * so the test that expects it unset has to stay first.
 */
import { VantikNub } from '@packages/monitor/index';
import { RouteCoordinator, RouteLifecycleStateMixin, RoutePageData, RouteScopeStatus } from '@packages/route/index';
import { statefulView, ViewState, type ViewStateConstructor } from '@packages/toolkit/view';
import { recordedFields } from '@src/platform/monitor/monitor_fields_for_tests';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActionLogger } from './log_action';
import { captureLogLines } from './log_capture_for_tests';
import { PageLogStateMixin } from './log_page';
import { Logger } from './logger';
import { PageLogNames } from './page_log_names';

/**
 * Shared by all tests in the file, hence the reset to null before and after each one.
 */
const notifier = RouteCoordinator.instance.lifecycleNotifier;
const base = new Logger('[base]');

/** Writes a line from each base step, so the trace shows which ran first. */
function BaseSteps<TBase extends ViewStateConstructor<unknown>>(Base: TBase) {
  // Sits below the page log mixin in the class chain, so its lines come out while the mixin is
  // still inside its super call. dispose writes before calling super, the other steps after it.
  abstract class Steps extends Base {
    override initState(): void {
      super.initState();
      base.info('initState');
    }
    override didChangeDependencies(): void {
      super.didChangeDependencies();
      base.info('didChangeDependencies');
    }
    override dispose(): void {
      base.info('dispose');
      super.dispose();
    }
  }
  return Steps;
}

interface Props {
  label: string;
  extra?: unknown;
}

/**
 * PageLogStateMixin is outermost: its overrides call super first, which runs the route and base
 * steps before the page line is written.
 */
class _StateHomePage extends PageLogStateMixin(RouteLifecycleStateMixin(BaseSteps(ViewState<Props>))) {
  readonly pageName = PageLogNames.homePage;
  count = 0;

  didAppear(): void {
    this.logDidAppear();
  }

  didDisappear(): void {
    this.logDidDisappear();
  }

  build(): ReactNode {
    this.logBuild();
    const tap = (): void => {
      // The order of these calls is the order the trace test expects: click, refreshData, then
      // setState with the rebuild after it.
      this.logClick('刷新', this.props.extra);
      this.logRefreshData();
      this.setState(() => {
        this.count++;
      });
    };
    return (
      <button type="button" onClick={tap}>
        {this.props.label} {this.count}
      </button>
    );
  }
}
const HomePage = statefulView(_StateHomePage);

/**
 * Its build does not call logBuild, so traces of this page have no build line.
 */
class _OrderDetailPageState extends PageLogStateMixin(RouteLifecycleStateMixin(ViewState)) {
  readonly pageName = PageLogNames.orderDetailPage;
  didAppear(): void {
    this.logDidAppear();
  }
  didDisappear(): void {
    this.logDidDisappear();
  }
  build(): ReactNode {
    return null;
  }
}
const OrderDetailPage = statefulView(_OrderDetailPageState);

/**
 * The id given here is what the notifier's value is held against: with the notifier at "A", a page
 * in scope "A" is the shown one.
 */
function inPage(id: string, child: ReactNode): ReactNode {
  return <RouteScopeStatus pageData={new RoutePageData(id, 'page')}>{child}</RouteScopeStatus>;
}

/**
 * Lets pending promises run inside act, so state updates they cause are applied before the
 * assertions.
 */
const settle = () => act(() => flushTasks());

let host: FakeHost;
let log: ReturnType<typeof captureLogLines>;

beforeEach(() => {
  host = new FakeHost().install();
  // Covers the calls a page makes on the host: log lines through invoke, the application id
  // through init and page fields through sendCustomValues.
  host.answer('kw_vantik_pvl', 'invoke', {}).answer('vantik_nub', 'init', null).answer('vantik_nub', 'sendCustomValues', null);
  notifier.value = null;
  // The spy on console.log starts before a page is mounted, so the initState line is caught too.
  log = captureLogLines();
});

afterEach(async () => {
  // Unmount while this test's host still records, so no line of it reaches the next test.
  cleanup();
  notifier.value = null;
  // Log lines and fields still under way must arrive before the host is uninstalled.
  await flushTasks();
  host.uninstall();
});

function pageFields(): [string, unknown, Record<string, unknown>][] {
  return recordedFields(host).map((field) => [field.field, field.values, field.tags]);
}

// Runs first in the file: nothing has set the monitoring application id yet.
describe('the monitoring application id', () => {
  it('the first page state sets "363"; later states leave it as it is', async () => {
    // Holds only while no page state has been created in this module instance; a mount in an
    // earlier test would already have set the id.
    expect(VantikNub.appId).toBeUndefined();
    const first = render(inPage('A', <OrderDetailPage />));
    await settle();
    expect(VantikNub.appId).toBe('363');
    // The id is kept as the text "363" but reaches the host as the number 363.
    expect(host.callsTo('vantik_nub', 'init').map((call) => call.args)).toStrictEqual([new Map([['appId', 363]])]);
    first.unmount();
    render(inPage('A', <OrderDetailPage />));
    await settle();
    // Still one init call after the second mount, because reportPageField sets the id only while
    // it is undefined.
    expect(host.callsTo('vantik_nub', 'init')).toHaveLength(1);
    expect(pageFields()).toStrictEqual([
      ['KWZBPageInitState', [1], { pageName: '订单详情' }],
      ['KWZBPageInitState', [1], { pageName: '订单详情' }],
    ]);
  });
});

describe('PageLogStateMixin', () => {
  it('traces a shown page from creation to disposal, each step after its base step', async () => {
    // Set before mounting, so the page counts as shown from the start and writes didAppear after
    // its first build.
    notifier.value = 'A';
    const view = render(inPage('A', <HomePage label="首页" />));
    await settle();
    fireEvent.click(screen.getByRole('button'));
    // Same component in the same place, so the state survives and takes the new label through
    // didUpdateProps, which is logged as "didUpdateWidget".
    view.rerender(inPage('A', <HomePage label="工作台" />));
    // Moving the notifier to another page makes this one disappear while still mounted; the
    // unmount afterwards then adds only deactivate and the dispose steps.
    act(() => {
      notifier.value = 'B';
    });
    view.unmount();
    // Read without a tag, so lines of the three loggers stay interleaved as written. "[base]"
    // precedes the page line at each shared step, dispose included.
    expect(log.lines()).toStrictEqual([
      '[base] initState',
      '[页面展示] HomePage initState',
      '[base] didChangeDependencies',
      '[页面展示] HomePage didChangeDependencies',
      '[页面展示] HomePage build',
      '[页面展示] HomePage didAppear',
      '[用户行为] HomePage 点击 刷新 null',
      '[页面展示] HomePage refreshData',
      '[页面展示] HomePage setState',
      '[页面展示] HomePage build',
      '[页面展示] HomePage didUpdateWidget',
      '[页面展示] HomePage build',
      '[页面展示] HomePage didDisappear',
      '[页面展示] HomePage deactivate',
      '[base] dispose',
      '[页面展示] HomePage dispose',
    ]);
    await settle();
    // One click and one rerender give a single KWZBPageSetState: new props cause a build but no
    // setState.
    expect(pageFields()).toStrictEqual([
      ['KWZBPageInitState', [1], { pageName: 'HomePage' }],
      ['KWZBPageSetState', [1], { pageName: 'HomePage' }],
    ]);
  });

  it('reports one "KWZBPageSetState" value for every setState, nothing batched', async () => {
    render(inPage('A', <HomePage label="首页" />));
    // Three clicks call setState three times, so the count reads 3 and there must be three lines
    // and three fields.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button'));
    await settle();
    expect(screen.getByRole('button')).toHaveTextContent('首页 3');
    expect(log.lines('[页面展示]').filter((line) => line.endsWith(' setState'))).toStrictEqual(Array(3).fill('HomePage setState'));
    expect(pageFields().filter(([field]) => field === 'KWZBPageSetState')).toHaveLength(3);
  });

  it('a state created and disposed without being shown writes no didAppear', async () => {
    // The notifier names another page from the start, so the state is created and later disposed
    // without either appearance line.
    notifier.value = 'B';
    const view = render(inPage('A', <OrderDetailPage />));
    await settle();
    view.unmount();
    expect(log.lines('[页面展示]')).toStrictEqual([
      '订单详情 initState',
      '订单详情 didChangeDependencies',
      '订单详情 deactivate',
      '订单详情 dispose',
    ]);
  });

  // An absent extra still takes its place at the end as "null", since textOf writes undefined that
  // way; a map is written without quotes.
  it.each<[string, unknown, string]>([
    ['no extra', undefined, 'HomePage 点击 刷新 null'],
    ['a text', '今日', 'HomePage 点击 刷新 今日'],
    ['a number', 2, 'HomePage 点击 刷新 2'],
    ['a map', { tab: 1, name: '待发货' }, 'HomePage 点击 刷新 {tab: 1, name: 待发货}'],
  ])('logClick with %s writes it in its text form at the end', (_name, extra, line) => {
    render(inPage('A', <HomePage label="首页" extra={extra} />));
    fireEvent.click(screen.getByRole('button'));
    expect(log.lines('[用户行为]')).toStrictEqual([line]);
  });

  it('logOtherPageEvent writes the page name and the text', () => {
    class _MinePageState extends PageLogStateMixin(ViewState) {
      readonly pageName = PageLogNames.minePage;
      override initState(): void {
        // super.initState() writes the mixin's own initState line, so the page's event follows it.
        // Calling it later would swap the first two expected lines.
        super.initState();
        this.logOtherPageEvent('店铺信息');
      }
      build(): ReactNode {
        return null;
      }
    }
    const MinePage = statefulView(_MinePageState);
    render(<MinePage />);
    expect(log.lines('[页面展示]')).toStrictEqual(['MinePage initState', 'MinePage 店铺信息', 'MinePage didChangeDependencies']);
  });

  it('page lines and click lines reach the host log at the info level', async () => {
    render(inPage('A', <OrderDetailPage />));
    ActionLogger.sharedInstance.log(PageLogNames.messageNotifySettingsPage, '返回');
    await settle();
    const sent = host.callsTo('kw_vantik_pvl', 'invoke').map((call) => {
      const params = JSON.parse(String((call.args as Map<string, unknown>).get('params'))) as { text: string; type: string };
      // Drops the first two blank-separated words, the date and the time, as this file runs on the
      // real clock.
      return [params.text.replace(/^\S+ \S+ /, ''), params.type];
    });
    // The notifier is null here, so no didAppear line is expected among the page lines.
    expect(sent).toStrictEqual([
      ['[页面展示] 订单详情 initState', 'info'],
      ['[页面展示] 订单详情 didChangeDependencies', 'info'],
      ['[用户行为] messageNotifyPage 点击 返回 null', 'info'],
    ]);
  });
});
