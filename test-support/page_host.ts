import { METRICS_CHANNEL } from '@packages/metrics/vantik_metrics_platform';
import { ROUTE_CHANNEL_NAME } from '@packages/route/index';
import { PAGE_NOTICE_CHANNEL } from '@src/platform/message/page_notice';
import { afterEach, beforeEach } from 'vitest';
import { FakeHost, flushTasks } from './fake_host';

const QE_CHANNEL = 'com.brantow.plugins/vantik_qe';
const IM_CHANNEL = 'com.quelmor.obx/im';

/**
 * A fake host installed for rendering screens. It answers every channel the pages talk to without
 * awaiting the answer (page notices, toasts, analytics, monitoring, page-load and frame-rate reports:
 * on a busy machine a test runs long enough for a frame-rate report); a test answers the rest itself,
 * or replaces one of these answers.
 */
export function installPageHost(): FakeHost {
  const host = new FakeHost()
    .install()
    .answer('kw_vantik_pvl', 'invoke', {})
    .answer(PAGE_NOTICE_CHANNEL, 'checkMessageAndShow', false)
    .answer('kwf_toast', 'showToast', null)
    .answer('vantik_nub', 'init', null)
    .answer('vantik_nub', 'sendCustomValues', null)
    .answer(IM_CHANNEL, 'getAllSession', null)
    .answer(IM_CHANNEL, 'getImStatus', null)
    .answer(IM_CHANNEL, 'saveImStatus', null)
    .answer(IM_CHANNEL, 'getUid', 880001)
    .answer(IM_CHANNEL, 'getSystemTime', 0);
  for (const method of ['subscribe', 'unsubscribe', 'publish', 'reportFps', 'reportPageLoad', 'reportPageFullLoad']) host.answer(ROUTE_CHANNEL_NAME, method, null);
  for (const method of ['createNewTask', 'recordStep', 'reportTask', 'reportFps']) host.answer(METRICS_CHANNEL, method, null);
  for (const method of ['pageTrack', 'pageDisappear', 'viewTrack', 'clickEvent']) host.answer(QE_CHANNEL, method, null);
  return host;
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
