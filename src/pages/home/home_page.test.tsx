/*
 * Renders the home page against a faked host whose entry-status reply sets the merchant's stage,
 * then checks the sections shown, the module views sent and the banner's height. Tracking calls
 * and route subscriptions are replaced by spies that write to shared variables, rebuilt before
 * each test, so a test can fire "go_main" or a tab choice by hand. The query manager is a shared
 * instance and is reset before and after each test, so that one merchant's model does not reach
 * the next case.
 */
import { RouteUtils } from '@packages/route/index';
import type { CodecValue } from '@packages/toolkit/channels/index';
import { DEFAULT_HOME_VARIANT, homeEntryStatus, type HomeVariant } from '@simulator/api/areas/home_seed';
import { ok } from '@simulator/api/envelope';
import { flushTasks } from '@test-support/fake_host';
import { installMineHost, type MineHost } from '@test-support/mine_host';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { QE } from '@src/platform/qe';
import { reappear, renderCurrentPage, resetCurrentPage } from '@src/pages/order/testing/order_page_harness';
import { HomePage } from './home_page';
import { HomeApiPaths } from './home_page_model';
import { HomePageModelQueryManager } from './home_page_query';

// The notification report has tests of its own; here it would only reach for more host channels.
vi.mock('./home_page_reports', async (original) => ({ ...(await original<object>()), showPageReport: vi.fn(() => Promise.resolve()) }));

// The carousel measures and observes a real layout; jsdom has none, and the swiper is a browser matter.
vi.mock('embla-carousel-react', () => ({ default: () => [() => undefined, undefined] }));

/**
 * Without its leading slashes the path has the form the host uses, both as the key of a reply and
 * in its list of requested paths.
 */
const ENTRY_STATUS = HomeApiPaths.entryStatus.replace(/^\/+/, '');
const VIEWS = {
  entry: 'b_vendamire_b_ur9djojv_mv',
  shopData: 'b_vendamire_b_q9b7xhfw_mv',
  tools: 'b_vendamire_b_t2iszigv_mv',
  trading: 'b_vendamire_b_qmxpisak_mv',
} as const;

let mine: MineHost;
let views: string[];
let pageTracks: MockInstance;
let events: Map<string, (data: CodecValue) => void>;
/**
 * Flushing inside act lets state changes from late replies render before the next assertion.
 */
const settle = () => act(() => flushTasks(30));

beforeEach(() => {
  HomePageModelQueryManager.resetForTests();
  mine = installMineHost();
  views = [];
  events = new Map();
  // Keeps just the module id, so the tests compare which views were sent and not their parameters.
  vi.spyOn(QE, 'viewTrack').mockImplementation((_key, _cid, bid) => {
    views.push(bid);
  });
  pageTracks = vi.spyOn(QE, 'pageTrack').mockImplementation(() => undefined);
  vi.spyOn(QE, 'pageDisappear').mockImplementation(() => undefined);
  // Holds one callback per event name; a test calls it to play the event, and cancelling removes
  // it again.
  vi.spyOn(RouteUtils, 'subscribe').mockImplementation((action, callback) => {
    events.set(action, callback);
    return { cancel: () => events.delete(action) };
  });
});

afterEach(async () => {
  // Unmounting and draining come before the spies are restored; the other way round, late tracking
  // calls of the page would reach the real code.
  cleanup();
  await flushTasks();
  vi.restoreAllMocks();
  resetCurrentPage();
  mine.host.uninstall();
  HomePageModelQueryManager.resetForTests();
});

async function openHome(variant: Partial<HomeVariant> = {}): Promise<void> {
  // The reply must be set before rendering, because the page starts its query while it is
  // initialised. The variant is laid over the defaults, so a case names just what differs.
  mine.replies.set(ENTRY_STATUS, { envelope: ok(homeEntryStatus({ ...DEFAULT_HOME_VARIANT, ...variant })) });
  await renderCurrentPage(<HomePage />);
  await settle();
}

/** Which sections the column shows. */
function sections(): string[] {
  // Two test ids stand for "status". If both were on screen, the name would be listed twice and
  // the comparison would fail.
  const ids: [string, string][] = [
    ['status', 'home-shop-steps'],
    ['status', 'home-entry-state'],
    ['shopData', 'home-shop-data'],
    ['news', 'home-latest-news'],
    ['tasks', 'home-task'],
    ['banner', 'home-banner'],
    ['trading', 'home-section-昨日交易数据'],
    ['server', 'home-section-昨日服务数据'],
  ];
  const shown = ids.filter(([, id]) => screen.queryAllByTestId(id).length > 0).map(([name]) => name);
  if (screen.queryByText('常用工具') !== null) shown.push('tools');
  if (screen.queryByText('审核通过后展示更多内容') !== null) shown.push('tips');
  // Sorted, so the position on screen is not checked and the expected lists have to be
  // alphabetical.
  return shown.sort();
}

const PASSED_ALL = ['banner', 'news', 'server', 'shopData', 'tasks', 'tools', 'trading'];

describe('home sections', () => {
  // The last row shows that the wallet does not bring the status card back: audit, contract and
  // deposit alone decide that. The tips depend on the audit only, so they are absent in the two
  // "passed" rows with an open step.
  it.each<[string, Partial<HomeVariant>, string[]]>([
    ['passed, signed and deposit paid', {}, PASSED_ALL],
    ['in review', { auditStatus: 1 }, ['banner', 'status', 'tips', 'tools']],
    ['refused', { auditStatus: 3 }, ['banner', 'status', 'tips', 'tools']],
    ['not entered', { auditStatus: 0 }, ['banner', 'status', 'tips', 'tools']],
    ['passed, contract not signed', { contractSigned: false }, ['banner', 'status', 'tools']],
    ['passed, deposit not paid', { depositPaid: false }, ['banner', 'status', 'tools']],
    ['passed, wallet not open', { walletOpen: false }, PASSED_ALL],
  ])('%s', async (_case, variant, shown) => {
    await openHome(variant);
    expect(sections()).toEqual(shown);
  });
});

describe('module views', () => {
  // With the contract unsigned the status card is on screen, yet its view is not expected: it is
  // sent only while the audit has not passed.
  it.each<[string, Partial<HomeVariant>, string[]]>([
    ['passed', {}, [VIEWS.shopData, VIEWS.tools, VIEWS.trading]],
    ['in review', { auditStatus: 1 }, [VIEWS.entry, VIEWS.tools]],
    ['contract not signed', { contractSigned: false }, [VIEWS.tools]],
  ])('%s: each shown module once per appearance, again after the page was away', async (_case, variant, expected) => {
    await openHome(variant);
    // The entry card reports once its status has arrived, which a busy machine may take a while to deliver.
    await vi.waitFor(() => expect([...views].sort()).toEqual([...expected].sort()));
    // "go_main" reloads the data half a second later: the sections are built again, the views are not sent again.
    act(() => events.get('go_main')?.(null));
    // 600 ms outlasts the page's 500 ms delay before it reloads.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    await settle();
    // One request from opening the page and one from "go_main".
    expect(mine.requested().filter((path) => path === ENTRY_STATUS)).toHaveLength(2);
    expect([...views].sort()).toEqual([...expected].sort());
    // Emptied so that the last expectation counts only what the new appearance sends.
    views = [];
    await reappear();
    await settle();
    await vi.waitFor(() => expect([...views].sort()).toEqual([...expected].sort()));
  });

  it.each<[string, Partial<HomeVariant>, string[]]>([
    ['passed', {}, [VIEWS.shopData, VIEWS.tools, VIEWS.trading]],
    ['in review', { auditStatus: 1 }, [VIEWS.entry, VIEWS.tools]],
  ])('%s: choosing the home tab sends its views and asks for fresh data', async (_case, variant, expected) => {
    await openHome(variant);
    // Waits for the views of the first appearance before emptying the list; a late one would
    // otherwise be counted for the tab choice.
    await vi.waitFor(() => expect(views).toHaveLength(expected.length));
    views = [];
    const asked = mine.requested().filter((path) => path === ENTRY_STATUS).length;
    act(() => events.get('home_tab_selected')?.(null));
    await settle();
    await vi.waitFor(() => expect([...views].sort()).toEqual([...expected].sort()));
    expect(pageTracks).toHaveBeenCalled();
    expect(mine.requested().filter((path) => path === ENTRY_STATUS).length).toBe(asked + 1);
  });
});

describe('banner height', () => {
  const jsdomWidth = window.innerWidth;
  afterEach(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: jsdomWidth });
  });

  // Width 375 gives (375 − 18) × 36 / 119 = 108. Width 0 gives a negative width, so the page keeps
  // its initial height of 0.
  it.each([
    [375, '108px'],
    [0, '0px'],
  ])('on a %i-wide screen the banner is %s high', async (width, height) => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    await openHome();
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    const frame = screen.getByTestId('home-banner').firstElementChild;
    expect(frame instanceof HTMLElement ? frame.style.height : null).toBe(height);
  });
});
