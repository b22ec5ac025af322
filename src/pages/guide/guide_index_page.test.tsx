/*
 * Tests the guide screen against a fake host that records the calls made over its channels.
 * Whether the page counts as shown is driven by hand through the route coordinator's shared
 * notifier: the page is rendered under the id 'G', and setting the notifier to 'G' or to another
 * id makes it appear or disappear. Analytics calls are then read back from the host, and log lines
 * from a capture.
 */
import { ROUTE_CHANNEL_NAME, RouteCoordinator, RoutePageData, RouteScopeStatus } from '@packages/route/index';
import { mapGet } from '@packages/toolkit/channels/index';
import { captureLogLines } from '@src/base/logger/log_capture_for_tests';
import { SchemeUrls } from '@src/platform/router_util';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GuideIndex } from './guide_index_page';

const QE_CHANNEL = 'com.brantow.plugins/vantik_qe';
/**
 * Belongs to a singleton and outlives each test, hence the reset to null before and after each
 * one.
 */
const notifier = RouteCoordinator.instance.lifecycleNotifier;
const settle = () => act(() => flushTasks());

let host: FakeHost;

/** The analytics events sent, as [method, page key, cid, bid]. */
function events(): [string, unknown, unknown, unknown][] {
  // Page events carry no bid; null in its place keeps the tuples comparable under toStrictEqual.
  return host.callsTo(QE_CHANNEL).map((call) => [call.method, mapGet(call.args, 'pageInfoKey'), mapGet(call.args, 'cid'), mapGet(call.args, 'bid') ?? null]);
}

beforeEach(() => {
  host = new FakeHost().install();
  host
    .answer('kw_vantik_pvl', 'invoke', {})
    .answer('vantik_nub', 'init', null)
    .answer('vantik_nub', 'sendCustomValues', null)
    .answer('kwzb_vantik_account', 'isLoggedIn', 0)
    .answer(ROUTE_CHANNEL_NAME, 'openUrl', { code: 0, data: null });
  for (const method of ['pageTrack', 'pageDisappear', 'viewTrack', 'clickEvent']) host.answer(QE_CHANNEL, method, null);
  notifier.value = null;
});

afterEach(async () => {
  // Order matters: unmount first, then clear the notifier, and let pending tasks finish while the
  // fake host is still installed to answer them.
  cleanup();
  notifier.value = null;
  await flushTasks();
  host.uninstall();
});

function showGuide(): void {
  render(
    <RouteScopeStatus pageData={new RoutePageData('G', 'guide_index')}>
      <GuideIndex />
    </RouteScopeStatus>,
  );
}

describe('the guide screen', () => {
  it('shows the logo, the name, the three selling points and the login button', () => {
    showGuide();
    const page = screen.getByTestId('guide-page');
    expect(within(page).getByRole('heading')).toHaveTextContent('Brantow电商商家版');
    // textContent joins title and subtitle with nothing between them, so '极速开店' and '0费用/全品类' read
    // as one string.
    expect(within(page).getAllByRole('listitem').map((item) => item.textContent)).toStrictEqual([
      '极速开店0费用/全品类',
      '实时管理查订单/管商品',
      '高效经营看数据/做优化',
    ]);
    // Images with an empty alt have the presentation role. Anything after '?' in the address is
    // cut off before comparing.
    expect(within(page).getAllByRole('presentation', { hidden: true }).map((image) => image.getAttribute('src')?.split('?')[0])).toStrictEqual([
      '/assets/images/guide/gyr_logl_v2.svg',
      '/assets/images/guide/index_kaidian.svg',
      '/assets/images/guide/index_manage.svg',
      '/assets/images/guide/index_business.svg',
    ]);
    expect(within(page).getByRole('button', { name: '登录' })).toBeEnabled();
  });

  it('reports one page view and two module views each time it shows, and one page exit each time it stops', async () => {
    const log = captureLogLines();
    showGuide();
    await settle();
    // Rendering alone sends nothing, because the notifier is still null.
    expect(events()).toStrictEqual([]);
    for (const active of ['G', 'home', 'G']) {
      act(() => {
        notifier.value = active;
      });
      await settle();
    }
    const view = [
      ['pageTrack', 'guide_index', 'c_vendamire_b_6lthddwk', null],
      ['viewTrack', 'guide_index', 'c_vendamire_b_6lthddwk', 'b_vendamire_b_bbfvsnv8_mv'],
      ['viewTrack', 'guide_index', 'c_vendamire_b_6lthddwk', 'b_vendamire_b_cbesppdo_mv'],
    ];
    // Appear, disappear, appear gives 3 + 1 + 3 = 7 events, in this order.
    expect(events()).toStrictEqual([...view, ['pageDisappear', 'guide_index', 'c_vendamire_b_6lthddwk', null], ...view]);
    expect(log.lines('[页面展示]').filter((line) => /did(Appear|Disappear)$/.test(line))).toStrictEqual([
      'GuideIndexPage didAppear',
      'GuideIndexPage didDisappear',
      'GuideIndexPage didAppear',
    ]);
  });

  it('opens the host\'s login page on every press of "登录", reporting each click', async () => {
    const log = captureLogLines();
    showGuide();
    const login = screen.getByRole('button', { name: '登录' });
    await userEvent.click(login);
    await userEvent.click(login);
    await settle();
    expect(host.callsTo(ROUTE_CHANNEL_NAME, 'openUrl').map((call) => mapGet(call.args, 'url'))).toStrictEqual([
      SchemeUrls.nativePageUrl('login'),
      SchemeUrls.nativePageUrl('login'),
    ]);
    // No page or module views are listed: the notifier stays null in this test, so the page never
    // appeared.
    expect(events()).toStrictEqual([
      ['clickEvent', 'guide_index', 'c_vendamire_b_6lthddwk', 'b_vendamire_b_cbesppdo_mc'],
      ['clickEvent', 'guide_index', 'c_vendamire_b_6lthddwk', 'b_vendamire_b_cbesppdo_mc'],
    ]);
    expect(log.lines().filter((line) => line.includes('GuideIndexPage') && line.includes('login'))).toHaveLength(2);
  });
});
