import { ROUTE_CHANNEL_NAME } from '@packages/route/index';
import { PAGE_NOTICE_CHANNEL } from '@src/platform/message/page_notice';
import { FakeHost } from './fake_host';

/** A fake host installed for rendering screens: the tab pages among them ask for page notices when they appear. */
export function installPageHost(): FakeHost {
  return new FakeHost()
    .install()
    .answer('kw_vantik_pvl', 'invoke', {})
    .answer(PAGE_NOTICE_CHANNEL, 'checkMessageAndShow', false)
    .answer(ROUTE_CHANNEL_NAME, 'subscribe', null)
    .answer(ROUTE_CHANNEL_NAME, 'unsubscribe', null);
}
