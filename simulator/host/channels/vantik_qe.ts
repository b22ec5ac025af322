/*
 * Records analytics calls made on one host channel in a list shown in the simulator's panel. Each
 * method handler is built by the same factory from a method name and its key list, so validation
 * and display follow that list. A call adds one record and answers null, or throws before adding
 * anything. The handlers and the panel section share one lazily created list.
 */
import { asStringMap, type CodecValue } from '@packages/toolkit/channels';
import type { HostChannelModule, HostMethod } from '../channel_registry';
import { formatValue } from '../log/format_value';
import { button, h } from '../ui/dom';
import { argsMap, invalid, optionalString, requireKeys, requireString } from './service_support/args';
import { RecordList } from './service_support/record_list';

const PAGE_KEYS = ['pageInfoKey', 'cid', 'channel', 'val'] as const;
const MODULE_KEYS = ['pageInfoKey', 'cid', 'bid', 'channel', 'val'] as const;

let list: RecordList | undefined;
/**
 * Created on first use, by a tracked call or by setup, whichever comes first; later uses get the
 * same instance, so events recorded before setup still show up in the panel.
 */
const records = (): RecordList => (list ??= new RecordList('qe-events', 'qe-event', '埋点记录'));

/** One analytics event: the keys are checked in order and the event is shown with each of them. */
function event(method: string, keys: readonly string[]): HostMethod {
  return (args: CodecValue) => {
    const map = argsMap(args, method);
    requireKeys(map, keys, method);
    const cid = requireString(map, 'cid', method);
    requireString(map, 'pageInfoKey', method);
    // The key list decides whether a bid is demanded: with PAGE_KEYS it stays null, and both the
    // title and the data leave it out.
    const bid = keys.includes('bid') ? requireString(map, 'bid', method) : null;
    optionalString(map, 'channel', method);
    if (!asStringMap(map.get('val'))) throw invalid(`${method}：val 必须是以文本为键的映射`);
    records().add({
      title: `${method} · ${cid}${bid === null ? '' : ` · ${bid}`}`,
      detail: () => keys.map((key) => `${key}=${formatValue(map.get(key))}`).join('  '),
      data: { method, cid, ...(bid === null ? {} : { bid }) },
    });
    return null;
  };
}

/** "com.brantow.plugins/vantik_qe": the host's analytics recorder. */
const analytics: HostChannelModule = {
  channel: 'com.brantow.plugins/vantik_qe',
  methods: {
    pageTrack: event('pageTrack', PAGE_KEYS),
    pageDisappear: event('pageDisappear', PAGE_KEYS),
    viewTrack: event('viewTrack', MODULE_KEYS),
    clickEvent: event('clickEvent', MODULE_KEYS),
  },
  setup(ctx) {
    ctx.ui
      .panelSection('vantik-qe', '埋点（vantik_qe）')
      .append(h('div', { className: 'sim-row' }, button('清空', 'qe-clear', () => records().clear())), records().element);
  },
};

export default analytics;
