/*
 * Checks how often the news ticker reports its messages as viewed. The setup loads the seeded
 * news, fakes the interval functions and records the ids passed to the view tracker; the cases
 * then advance time and change the page or app state. Expected values are compared as ordered
 * lists, so a repeated, missing or misplaced report fails.
 */
import { AppLifecycleNotifier, AppLifecycleState, RouteCoordinator } from '@packages/route/index';
import { seedHomeNews } from '@simulator/api/areas/home_seed';
import { flushTasks } from '@test-support/fake_host';
import { installMineHost, type MineHost } from '@test-support/mine_host';
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QE } from '@src/platform/qe';
import { renderCurrentPage, resetCurrentPage } from '@src/pages/order/testing/order_page_harness';
import { HomeLatestNewsProvider } from '../service/home_latest_news_provider';
import { ScrollText, TICKER_INTERVAL_MS, TICKER_ROW_HEIGHT } from './scroll_text';

const VIEW = 'b_vendamire_b_8wq3lrqf_mv';
/**
 * Ids in seed order, which is also the order in which the ticker has to report them.
 */
const IDS = seedHomeNews().map((message) => message.msgId);

let mine: MineHost;
let viewed: string[];

beforeEach(async () => {
  HomeLatestNewsProvider.resetForTests();
  mine = installMineHost();
  viewed = [];
  vi.spyOn(QE, 'viewTrack').mockImplementation((_key, _cid, bid, options) => {
    const id = options?.params?.message_id;
    // Other tracking ids are ignored. An id that is not a string is recorded as an empty string,
    // so it shows up in the comparison instead of vanishing.
    if (bid === VIEW) viewed.push(typeof id === 'string' ? id : '');
  });
  vi.spyOn(QE, 'clickEvent').mockImplementation(() => undefined);
  // jsdom lays nothing out: the ticker's row is as high as a browser draws it.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300, TICKER_ROW_HEIGHT));
  // The news must be there before the ticker renders, because the first tick is already expected
  // to report a message.
  await new HomeLatestNewsProvider().getHomeLatestNewsDataList();
  // Only the interval functions are faked; promises and timeouts keep running for real, so awaited
  // helpers do not hang.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  AppLifecycleNotifier.instance.value = AppLifecycleState.resumed;
});

afterEach(async () => {
  vi.useRealTimers();
  cleanup();
  await flushTasks();
  vi.restoreAllMocks();
  resetCurrentPage();
  mine.host.uninstall();
  HomeLatestNewsProvider.resetForTests();
});

const ticks = (count: number) =>
  act(() => {
    vi.advanceTimersByTime(count * TICKER_INTERVAL_MS);
  });

function setCurrent(pageId: string | null): void {
  act(() => {
    RouteCoordinator.instance.lifecycleNotifier.value = pageId;
  });
}

function setApp(state: AppLifecycleState): void {
  act(() => {
    AppLifecycleNotifier.instance.value = state;
  });
}

describe('news ticker views', () => {
  it('views each message once per start, however long it runs', async () => {
    await renderCurrentPage(<ScrollText onItemTap={vi.fn()} />);
    // Time for three full rounds, yet each id may appear only once.
    ticks(IDS.length * 3);
    expect(viewed).toEqual(IDS);
  });

  it.each<[string, () => void, () => void]>([
    ['the page is covered', () => setCurrent(null), () => setCurrent('order-page-under-test')],
    ['the app is paused', () => setApp(AppLifecycleState.paused), () => setApp(AppLifecycleState.resumed)],
  ])('stops while %s and starts over when it is back', async (_case, stop, resume) => {
    await renderCurrentPage(<ScrollText onItemTap={vi.fn()} />);
    ticks(1);
    expect(viewed).toEqual(IDS.slice(0, 1));
    stop();
    // Long enough for two rounds, so an interval that was still running would add ids here.
    ticks(IDS.length * 2);
    expect(viewed).toEqual(IDS.slice(0, 1));
    resume();
    ticks(IDS.length * 2);
    // The first id appears twice: once from before the stop and once because the restart begins
    // again at the first message.
    expect(viewed).toEqual([...IDS.slice(0, 1), ...IDS]);
  });
});
