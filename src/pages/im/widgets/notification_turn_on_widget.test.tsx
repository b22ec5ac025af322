/*
 * Checks when the warning banner shows, what it says and when it asks the host again. The page is
 * made to appear by writing its id to the route notifier, which sets off the banner's question.
 * Each question's promise is collected by a spy, so a test can wait for a given answer to be taken
 * in before it looks at the screen. The notification setting comes from the fake host and the
 * messaging status from the provider singleton.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteCoordinator, RoutePageData, RouteScopeStatus } from '@packages/route';
import { FakeHost } from '@test-support/fake_host';
import { ImStatusProvider } from '../service/im_status_provider';
import { NOTIFICATION_OFF_TEXT, NotificationTurnOnWidget, OFFLINE_TEXT, _NotificationTurnOnState } from './notification_turn_on_widget';

const CHANNEL = 'kwzb_vantik_notification_status';
const notifier = RouteCoordinator.instance.lifecycleNotifier;
let host: FakeHost;
/** Each question the banner put to the host, to wait on its answer. */
let asked: Promise<void>[];

beforeEach(() => {
  host = new FakeHost().install();
  asked = [];
  // The real method is fetched before the spy replaces it; looked up on the prototype later, it
  // would be the spy calling itself.
  const { getNotificationStatus } = Object.getOwnPropertyDescriptors(_NotificationTurnOnState.prototype);
  const ask = getNotificationStatus?.value as (this: _NotificationTurnOnState) => Promise<void>;
  vi.spyOn(_NotificationTurnOnState.prototype, 'getNotificationStatus').mockImplementation(function (this: _NotificationTurnOnState) {
    const question = ask.call(this);
    asked.push(question);
    return question;
  });
  ImStatusProvider.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The notifier belongs to a process-wide singleton, so the last visible page is cleared before
  // and after each test.
  notifier.value = null;
});
afterEach(() => {
  host.uninstall();
  notifier.value = null;
});

/**
 * Renders the banner on page p1, then announces p1 as the visible page. That appearance puts the
 * first question, and its answer is awaited before returning.
 */
async function showPage(): Promise<void> {
  render(
    <RouteScopeStatus pageData={new RoutePageData('p1', 'im_home')}>
      <NotificationTurnOnWidget />
    </RouteScopeStatus>,
  );
  act(() => {
    notifier.value = 'p1';
  });
  await answered(1);
}

/** Waits until the banner has asked the host `count` times and taken the last answer. */
async function answered(count: number): Promise<void> {
  // The count is the total since the test began, not the number of new questions.
  await waitFor(() => expect(asked).toHaveLength(count));
  // Awaited inside act so that a redraw caused by the answer is finished before the caller looks.
  await act(async () => {
    await asked[count - 1];
  });
}

/**
 * Null when no banner is drawn; otherwise its full text, button label included, which is why the
 * expected text below ends in 去开启.
 */
function banner() {
  const element = screen.queryByTestId('notification-turn-on');
  return element && { text: element.textContent, bell: element.querySelector('img') !== null, button: screen.queryByRole('button', { name: '去开启' }) !== null };
}

describe('NotificationTurnOnWidget', () => {
  // The last row settles precedence: with both problems present, the offline text wins and the
  // bell and button disappear.
  it.each<[string, boolean, boolean, ReturnType<typeof banner>]>([
    ['notifications on, online: nothing', true, false, null],
    ['notifications off, online: the bell, the text and the button', false, false, { text: `${NOTIFICATION_OFF_TEXT}去开启`, bell: true, button: true }],
    ['notifications on, offline: the offline text alone', true, true, { text: OFFLINE_TEXT, bell: false, button: false }],
    ['notifications off, offline: the offline text alone', false, true, { text: OFFLINE_TEXT, bell: false, button: false }],
  ])('%s', async (_label, enabled, offline, expected) => {
    host.answer(CHANNEL, 'get_notification_status', enabled);
    ImStatusProvider.instance.onStatusChanged(!offline, true);
    await showPage();
    expect(banner()).toEqual(expected);
  });

  // Tapping the button puts no new status question, so the banner stays although the host answered
  // true to opening the settings.
  it('follows the messaging status as it changes, and "去开启" only asks the host to open its settings', async () => {
    host.answer(CHANNEL, 'get_notification_status', false).answer(CHANNEL, 'open_notification_setting', true);
    await showPage();
    expect(banner()?.button).toBe(true);
    act(() => ImStatusProvider.instance.onStatusChanged(false, true));
    expect(banner()?.text).toBe(OFFLINE_TEXT);
    act(() => ImStatusProvider.instance.onStatusChanged(true, true));
    act(() => screen.getByRole('button', { name: '去开启' }).click());
    await waitFor(() => expect(host.callsTo(CHANNEL, 'open_notification_setting')).toHaveLength(1));
    expect(host.callsTo(CHANNEL).map((call) => call.method)).toEqual(['get_notification_status', 'open_notification_setting']);
    expect(banner()?.button).toBe(true);
  });

  it('asks again each time the page appears; an equal answer draws nothing new, a failed one changes nothing', async () => {
    // One entry per appearance. The first false differs from the initial true and draws the
    // banner, the second is equal, the failure keeps the banner, and the final true removes it.
    const answers: (boolean | 'fail')[] = [false, false, 'fail', true];
    host.handle(CHANNEL, 'get_notification_status', () => {
      const next = answers.shift();
      if (next === 'fail') return Promise.reject(new Error('busy'));
      return next ?? true;
    });
    await showPage();
    expect(banner()).not.toBeNull();
    // Spied on after the first draw, so that draw is not counted.
    const build = vi.spyOn(_NotificationTurnOnState.prototype, 'build');
    // Leaving for another page and returning within one act gives one new appearance, hence one
    // more question.
    const reappear = async (count: number) => {
      act(() => {
        notifier.value = 'other';
        notifier.value = 'p1';
      });
      await answered(count);
    };
    await reappear(2);
    expect(build).not.toHaveBeenCalled();
    await reappear(3);
    expect(banner()).not.toBeNull();
    await reappear(4);
    expect(banner()).toBeNull();
    expect(host.callsTo(CHANNEL, 'get_notification_status')).toHaveLength(4);
  });
});
