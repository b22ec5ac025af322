import { METRICS_CHANNEL } from '@packages/metrics/vantik_metrics_platform';
import { ROUTE_CHANNEL_NAME } from '@packages/route/index';
import { PAGE_NOTICE_CHANNEL } from '@src/platform/message/page_notice';
import { afterEach, beforeEach } from 'vitest';
import { FakeHost, flushTasks } from './fake_host';

/**
 * A fake host installed for rendering screens: the tab pages among them ask for page notices when they
 * appear, and a screen with a frame-rate collector reports the frames it saw when it goes (on a busy
 * machine a test runs long enough for that). The messaging pages ask the IM channel for sessions and status.
 */
export function installPageHost(): FakeHost {
  return new FakeHost()
    .install()
    .answer('kw_vantik_pvl', 'invoke', {})
    .answer(PAGE_NOTICE_CHANNEL, 'checkMessageAndShow', false)
    .answer(ROUTE_CHANNEL_NAME, 'subscribe', null)
    .answer(ROUTE_CHANNEL_NAME, 'unsubscribe', null)
    .answer(METRICS_CHANNEL, 'reportFps', null)
    .answer('com.quelmor.obx/im', 'getAllSession', null)
    .answer('com.quelmor.obx/im', 'getImStatus', null)
    .answer('com.quelmor.obx/im', 'saveImStatus', null)
    .answer('com.quelmor.obx/im', 'getUid', 880001)
    .answer('com.quelmor.obx/im', 'getSystemTime', 0)
    .answer('vantik_nub', 'init', null)
    .answer('vantik_nub', 'sendCustomValues', null);
}

/** Installs the page host before each test of the enclosing suite and, once the test's tasks have run, takes it away. */
export function installPageHostForEachTest(): void {
  let host: FakeHost | undefined;

  beforeEach(() => {
    host = installPageHost();
  });

  afterEach(async () => {
    await flushTasks();
    host?.uninstall();
  });
}
