/*
 * Tests the ringtone row and the help row against a fake notification host. Each test queues the
 * host's ringtone answers in order, renders the page, and flushes tasks so that the read made on
 * appearing shows up. RouteUtils.open is mocked, and the result code it returns decides whether
 * the page reads the type again.
 */
import { RouteUtils } from '@packages/route/index';
import { renderCurrentPage, reappear, resetCurrentPage } from '@src/pages/order/testing/order_page_harness';
import { flushTasks } from '@test-support/fake_host';
import { installMineHost, type MineHost } from '@test-support/mine_host';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsPage } from './message_notify';

const STATUS = 'kwzb_vantik_notification_status';
let mine: MineHost;
/**
 * Holds functions rather than values, so a test can hand out a promise that it settles later.
 */
let answers: (() => Promise<number | null>)[];
beforeEach(() => {
  mine = installMineHost();
  answers = [];
  mine.host.answer(STATUS, 'get_notification_status', true);
  // Each read takes the next queued answer; once the queue is empty, the answer is 2.
  mine.host.handle(STATUS, 'get_app_notification_sound_new', () => (answers.shift() ?? (() => Promise.resolve(2)))());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  await flushTasks();
  resetCurrentPage();
  mine.host.uninstall();
  vi.restoreAllMocks();
});

/**
 * Matched by its beginning, since the accessible name goes on with the ringtone text, which
 * changes.
 */
const soundRow = () => screen.getByRole('button', { name: /^新消息提醒铃声/ });

describe('the new-message settings page', () => {
  it.each([
    { type: 1, text: '系统铃声' },
    { type: 2, text: '默认' },
    { type: 3, text: '默认' },
    { type: null, text: '默认' },
  ])('the host type $type shows "$text" and is passed to the ringtone page', async ({ type, text }) => {
    answers.push(() => Promise.resolve(type));
    const open = vi.spyOn(RouteUtils, 'open').mockResolvedValue({ code: 0, data: null });
    await renderCurrentPage(<SettingsPage />);
    await act(flushTasks);
    expect(soundRow()).toHaveTextContent(`新消息提醒铃声${text}`);
    await userEvent.click(soundRow());
    // The raw type is passed on, not the shown text: 3 is displayed as the default but sent as 3,
    // while null has already become 2.
    expect(new URL(String(open.mock.calls[0]?.[0])).searchParams.get('open_switch')).toBe(String(type ?? 2));
    await act(flushTasks);
    // The open returned code 0, so the read made on appearing stays the only one.
    expect(mine.host.callsTo(STATUS, 'get_app_notification_sound_new')).toHaveLength(1);
  });

  it('reloads after a result of code -1; an earlier reload answering late changes nothing; a failed one keeps the type', async () => {
    let late: (value: number) => void = () => undefined;
    // Used in order by the first appearance, the reappearance, whose promise stays open, and the
    // reload after the tap.
    answers.push(() => Promise.resolve(2), () => new Promise<number>((resolve) => (late = resolve)), () => Promise.resolve(1));
    vi.spyOn(RouteUtils, 'open').mockResolvedValue({ code: -1, data: new Map([['open_switch', 1]]) });
    await renderCurrentPage(<SettingsPage />);
    await act(flushTasks);
    await reappear();
    await userEvent.click(soundRow());
    await act(flushTasks);
    expect(soundRow()).toHaveTextContent('系统铃声');
    // This answers the second read after the third has shown type 1. Were it accepted, the row
    // would switch back to the default text.
    late(2);
    await act(flushTasks);
    expect(soundRow()).toHaveTextContent('系统铃声');
    mine.host.fail(STATUS, 'get_app_notification_sound_new', 'error', 'gone');
    await reappear();
    await act(flushTasks);
    expect(soundRow()).toHaveTextContent('系统铃声');
  });

  it('the self-help row opens the help page in the web container', async () => {
    const open = vi.spyOn(RouteUtils, 'open').mockResolvedValue({ code: 0, data: null });
    await renderCurrentPage(<SettingsPage />);
    await userEvent.click(screen.getByRole('button', { name: '自助排查无提醒问题查看' }));
    // The help address is itself a parameter of the container's URL, so it appears there in
    // encoded form.
    expect(String(open.mock.calls[0]?.[0])).toContain(encodeURIComponent('https://gyr-static.brantow.com/help/merchant_message_reminder.html'));
  });
});
