/*
 * Drives the log upload page through a stubbed host: each test sets what the host answers for the
 * day list and the upload, opens the page inside a Navigator, and reads back the rows, the overlay
 * and the toast calls the host received. The page asks for its days on opening, so the day list
 * answer has to be set before openPage runs. One group covers how the list is drawn and what
 * happens when it fails or comes late. The other taps a day and follows the overlay from the tap
 * to the final toast.
 */
import { PlatformException } from '@packages/toolkit/channels/index';
import { ChildPage, Navigator } from '@packages/toolkit/navigator/index';
import { renderCurrentPage, resetCurrentPage } from '@src/pages/order/testing/order_page_harness';
import { flushTasks } from '@test-support/fake_host';
import { installMineHost, type MineHost } from '@test-support/mine_host';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WIMBE_CHANNEL } from '../bridge/wimbe_submit_bridge';
import { _WimbeSubmitPagestate, dayOf, WimbeSubmitpage } from './wimbe_submit_page';

let mine: MineHost;
beforeEach(() => {
  mine = installMineHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Pending work runs while the host is still installed; uninstalling first would leave late calls
  // from the page without their answers.
  await flushTasks();
  resetCurrentPage();
  mine.host.uninstall();
  vi.restoreAllMocks();
});

/**
 * Deliberately out of order and with one size suffix. The page draws days in the order it receives
 * them, so sorted rows show that the ordering happened before the page got the list.
 */
const DATES = new Map<string, unknown>([['dates', ['2024-05-03', '2024-05-02(3.1MB)', '2024-05-01']]]);
const rowTitles = () => screen.queryAllByTestId('mine-item').map((row) => row.textContent);
/**
 * One flag per row, true when the class of the row's first child contains "divider".
 */
const dividers = () => screen.queryAllByTestId('mine-item').map((row) => (row.firstElementChild?.className ?? '').includes('divider'));
/**
 * Toast calls as "text@position", for example "上传成功@center", so one comparison checks both wording
 * and placement.
 */
const centred = () => mine.host.callsTo('kwf_toast', 'showToast').map((call) => `${String((call.args as Map<string, unknown>).get('msg'))}@${String((call.args as Map<string, unknown>).get('position'))}`);

async function openPage() {
  const view = await renderCurrentPage(<Navigator pages={[new ChildPage({ key: 'wimbe', name: 'wimbe', child: <WimbeSubmitpage /> })]} />);
  await act(flushTasks);
  return view;
}

describe('dayOf', () => {
  it.each([
    ['2024-05-02(3.1MB)', '2024-05-02'],
    ['2024-05-02', '2024-05-02'],
    ['(3.1MB)', ''],
    ['2024-05-02(a)(b)', '2024-05-02'],
  ])('%s → "%s"', (text, day) => {
    expect(dayOf(text)).toBe(day);
  });
});

describe('WimbeSubmitpage list', () => {
  it('lists the host\u2019s days in text order with dividers between them, under the notice and the title', async () => {
    mine.host.answer(WIMBE_CHANNEL, 'getDateList', DATES as never);
    await openPage();
    expect(screen.getByRole('heading', { name: '本地日志文件（点击日期上报）' })).toBeInTheDocument();
    expect(rowTitles()).toEqual(['2024-05-01', '2024-05-02(3.1MB)', '2024-05-03']);
    // With three rows the divider condition is index < 2, so the last row has none.
    expect(dividers()).toEqual([true, true, false]);
    // The notice stays empty until its width has been measured, 200 ms after the first build, so
    // it has to be waited for.
    await waitFor(() => expect(screen.getByTestId('wimbe-notice')).toHaveTextContent('如遇App异常或闪退，请您上传日志帮助我们更快解决问题。'));
  });

  it.each([
    { name: 'no answer', reply: () => null },
    {
      name: 'a platform error',
      reply: () => {
        throw new PlatformException('error', '日志服务不可用');
      },
    },
  ])('$name leaves the notice and the title only', async ({ reply }) => {
    mine.host.handle(WIMBE_CHANNEL, 'getDateList', reply);
    await openPage();
    expect(screen.getByRole('heading', { name: '本地日志文件（点击日期上报）' })).toBeInTheDocument();
    expect(rowTitles()).toEqual([]);
  });

  it('draws nothing for an answer after the page has gone', async () => {
    let answer: ((value: unknown) => void) | undefined;
    // Keeps the resolver so the answer can be given after the page is unmounted.
    mine.host.handle(WIMBE_CHANNEL, 'getDateList', () => new Promise((resolve) => (answer = resolve)) as never);
    const view = await openPage();
    await waitFor(() => expect(answer).toBeDefined());
    view.unmount();
    // Spied on after the unmount, so redraws from the page's own opening are not counted.
    const redraw = vi.spyOn(_WimbeSubmitPagestate.prototype, 'setState');
    await act(async () => {
      answer?.(DATES);
      await flushTasks();
    });
    expect(redraw).not.toHaveBeenCalled();
  });
});

describe('WimbeSubmitpage upload', () => {
  it.each([
    { name: 'status 0', reply: () => new Map<string, unknown>([['status', 0], ['date', '2024-05-02']]), toasts: ['上传成功@center'] },
    { name: 'status 1', reply: () => new Map<string, unknown>([['status', 1], ['date', '2024-05-02']]), toasts: ['上传失败，请稍后再试@center'] },
    { name: 'status 2', reply: () => new Map<string, unknown>([['status', 2], ['date', '2024-05-02']]), toasts: [] },
    { name: 'no answer', reply: () => null, toasts: ['上传失败，请稍后再试@center'] },
    { name: 'an answer for another day', reply: () => new Map<string, unknown>([['status', 0], ['date', '2024-05-01']]), toasts: [] },
    {
      name: 'a platform error',
      reply: () => {
        throw new PlatformException('error', '上传通道不可用');
      },
      toasts: ['上传失败，请稍后再试@center'],
    },
  ])('$name: the day before the bracket is sent; half a second after the answer the overlay goes, then $toasts', async ({ reply, toasts }) => {
    // "2024-05-02(3.1MB)" is tapped below, and dayOf cuts it to "2024-05-02", the day that replies
    // must name for a toast to appear.
    mine.host.answer(WIMBE_CHANNEL, 'getDateList', DATES as never);
    mine.host.handle(WIMBE_CHANNEL, 'upload', reply as never);
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: '2024-05-02(3.1MB)' }));
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    await act(flushTasks);
    expect(mine.host.callsTo(WIMBE_CHANNEL, 'upload').map((call) => (call.args as Map<string, unknown>).get('date'))).toEqual(['2024-05-02']);
    // The answer has already arrived here, but the overlay stays for another 500 ms and no toast
    // may show before it goes.
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    expect(centred()).toEqual([]);
    // The delay runs on real timers, so the limit is set well above 500 ms.
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull(), { timeout: 3000 });
    await act(flushTasks);
    // The toast is requested after the overlay is hidden, hence the flush before this check.
    // Status 2 is neither success nor failure and stays silent, as does a reply naming another
    // day.
    expect(centred()).toEqual(toasts);
  });
});
