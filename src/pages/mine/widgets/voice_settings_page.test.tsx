/*
 * Tests how the ringtone page reads its "open_switch" parameter and what a tap sets off. Each tap
 * has four effects: the check moves, the host is told, the page result is set and a click event is
 * sent. The fake host records the calls and the router's setResult is stubbed, so all four can be
 * checked; the last test makes two of them fail and expects the others to go on.
 */
import { RouteUtils } from '@packages/route/index';
import { mapGet } from '@packages/toolkit/channels/index';
import { renderCurrentPage, resetCurrentPage } from '@src/pages/order/testing/order_page_harness';
import { flushTasks } from '@test-support/fake_host';
import { installMineHost, type MineHost } from '@test-support/mine_host';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSwitchOf, VoiceSettingsPage } from './voice_settings_page';

const STATUS = 'kwzb_vantik_notification_status';
let mine: MineHost;
beforeEach(() => {
  mine = installMineHost();
  // Gives the store call a successful answer by default; the failure test replaces it.
  mine.host.answer(STATUS, 'set_app_notification_sound_new', null);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  await flushTasks();
  resetCurrentPage();
  mine.host.uninstall();
  vi.restoreAllMocks();
});

/**
 * Null leaves the key out altogether, which is the case of a caller that passes no ringtone.
 */
const params = (value: string | null) => new Map<string, unknown>(value === null ? [] : [['open_switch', value]]);
/**
 * Returns a list, not a single name, so a second checked option or none at all would show up in
 * the comparison.
 */
const checked = () => screen.getAllByTestId('voice-option').filter((option) => option.getAttribute('aria-pressed') === 'true').map((option) => option.textContent);

describe('the ringtone page', () => {
  // "0" is read as the default 2, while "3" is kept as 3 although no option has that value, so
  // nothing is checked. "1.0" is refused because only digits with an optional minus sign are
  // accepted.
  it.each([
    { given: '1', type: 1, shown: ['手机系统提示音'] },
    { given: '2', type: 2, shown: ['新消息提示音'] },
    { given: '0', type: 2, shown: ['新消息提示音'] },
    { given: '3', type: 3, shown: [] },
    { given: null, type: null, shown: [] },
    { given: 'x', type: null, shown: [] },
    { given: '1.0', type: null, shown: [] },
  ])('"open_switch" $given reads as $type and checks $shown', async ({ given, type, shown }) => {
    expect(openSwitchOf(params(given))).toBe(type);
    await renderCurrentPage(<VoiceSettingsPage params={params(given)} />);
    expect(screen.getAllByTestId('voice-option').map((option) => option.textContent)).toEqual(['新消息提示音', '手机系统提示音']);
    expect(checked()).toEqual(shown);
  });

  // The page starts on 2 and the taps give 1, 1, 2. The repeated 1 shows that choosing the checked
  // option again is not skipped: the host call and the page result appear three times.
  it('every tap, also on the checked option, moves the check, tells the host, sets the result and sends the click', async () => {
    const setResult = vi.spyOn(RouteUtils, 'setResult').mockResolvedValue();
    await renderCurrentPage(<VoiceSettingsPage params={params('2')} />);
    for (const name of ['手机系统提示音', '手机系统提示音', '新消息提示音']) await userEvent.click(screen.getByRole('button', { name }));
    await act(flushTasks);
    expect(checked()).toEqual(['新消息提示音']);
    expect(mine.host.callsTo(STATUS, 'set_app_notification_sound_new').map((call) => mapGet(call.args, 'type'))).toEqual([1, 1, 2]);
    // The first argument, the page's context, is left out; the result code is -1 and the data is
    // keyed by the name under which the page receives it.
    expect(setResult.mock.calls.map(([, code, data]) => [code, data])).toEqual([
      [-1, { open_switch: 1 }],
      [-1, { open_switch: 1 }],
      [-1, { open_switch: 2 }],
    ]);
    const clicks = mine.host.callsTo('com.brantow.plugins/vantik_qe', 'clickEvent');
    expect(clicks).toHaveLength(3);
  });

  it('a failing host store and a failing result are logged; the check still moves', async () => {
    // The two failures take different paths: the host store is not awaited, while the rejected
    // result is caught within the tap handler. Neither may stop the click event, which is sent
    // last.
    mine.host.fail(STATUS, 'set_app_notification_sound_new', 'error', 'store failed');
    vi.spyOn(RouteUtils, 'setResult').mockRejectedValue(new Error('no page'));
    await renderCurrentPage(<VoiceSettingsPage params={params('2')} />);
    await userEvent.click(screen.getByRole('button', { name: '手机系统提示音' }));
    await act(flushTasks);
    expect(checked()).toEqual(['手机系统提示音']);
    expect(mine.host.callsTo('com.brantow.plugins/vantik_qe', 'clickEvent')).toHaveLength(1);
    // A log call may have several arguments, so they are joined into one line before searching.
    // Two matching lines are expected, one for each failure.
    const logged = vi.mocked(console.log).mock.calls.map((call) => call.map(String).join(' '));
    expect(logged.filter((line) => line.includes('store failed') || line.includes('no page'))).toHaveLength(2);
  });
});
