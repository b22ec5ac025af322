/*
 * Runs the page notice channel and manager against a fake host that answers or fails the check.
 * The channel passes a failure on to its caller, while the manager, which returns before the
 * answer arrives, can only log it.
 */
import { type CodecValue, PlatformException } from '@packages/toolkit/channels/index';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE_NOTICE_CHANNEL, PageNoticeChannel, PageNoticeManager } from './page_notice';

let host: FakeHost;

beforeEach(() => {
  host = new FakeHost().install();
});

afterEach(async () => {
  // Lets pending calls settle while the fake host is still there to answer them.
  await flushTasks();
  host.uninstall();
});

describe('PageNoticeChannel.checkNoticeAndShow', () => {
  // Only the boolean true counts as shown; the text 'true' does not.
  it.each<[CodecValue, boolean]>([
    [true, true],
    [false, false],
    [null, false],
    ['true', false],
  ])('sends the route id and reads the answer %s as %s', async (answer, shown) => {
    host.answer(PAGE_NOTICE_CHANNEL, 'checkMessageAndShow', answer);
    expect(await PageNoticeChannel.instance.checkNoticeAndShow('mine')).toBe(shown);
    expect(host.callsTo(PAGE_NOTICE_CHANNEL)[0]?.args).toStrictEqual(new Map([['routeId', 'mine']]));
  });

  it('a failing host call fails the future', async () => {
    host.fail(PAGE_NOTICE_CHANNEL, 'checkMessageAndShow', 'notice', 'busy');
    await expect(PageNoticeChannel.instance.checkNoticeAndShow('home')).rejects.toBeInstanceOf(PlatformException);
  });
});

describe('PageNoticeManager.onPageDidAppear', () => {
  it('a failing check is logged; nothing reaches the handler of uncaught errors', async () => {
    host
      .fail(PAGE_NOTICE_CHANNEL, 'checkMessageAndShow', 'notice', 'busy')
      .answer('kw_vantik_pvl', 'invoke', {})
      .answer('com.quelmor.kwvantik/route_call', 'subscribe', null)
      .answer('com.quelmor.kwvantik/route_call', 'unsubscribe', null);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const subscription = PageNoticeManager.instance.onPageDidAppear('mine');
    // The check fails only after onPageDidAppear has returned, so the log line needs this wait.
    // Vitest itself fails a run on an unhandled rejection.
    await flushTasks();
    subscription.cancel();
    expect(log.mock.calls.some(([line]) => String(line).includes('busy'))).toBe(true);
    log.mockRestore();
  });
});
