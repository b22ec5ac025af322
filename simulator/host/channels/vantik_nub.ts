/*
 * Records the performance data the app reports and lists it in the simulator's panel. The app has
 * to call init first, which stores the appId at module level; the two reporting methods refuse to
 * work until then. Each report is checked for shape, turned into text and added to one shared
 * record list, which the panel section displays and can clear. Malformed calls are answered with
 * invalid_args.
 */
import { asStringMap, type CodecValue, PlatformException } from '@packages/toolkit/channels';
import type { HostChannelModule } from '../channel_registry';
import { formatValue } from '../log/format_value';
import { button, h } from '../ui/dom';
import { argsMap, invalid, isInteger, isNumber, requireKeys } from './service_support/args';
import { RecordList } from './service_support/record_list';

/**
 * requireKeys compares by position, so a record with a key missing, added or moved is refused.
 */
const NUB_INFO_KEYS = [
  'url', 'originUrl', 'cmd', 'method', 'requestHeader', 'requestBytes', 'respTime', 'networkCode', 'businessCode',
  'responseHeader', 'responseBytes', 'uploadSample', 'tunnel', 'subTunnel', 'ip', 'pluveStatus', 'extend', 'extra',
  'responseBody', 'pluveLog', 'sourceType',
] as const;

/** The application id the app gave; records before it are refused, as the monitoring SDK would. */
let appId: number | bigint | null = null;

let list: RecordList | undefined;
/**
 * Created on first use, so setup and the reporting methods share the same list whichever of them
 * runs first.
 */
const records = (): RecordList => (list ??= new RecordList('nub-records', 'nub-record', '性能监控记录'));

function requireInit(method: string): void {
  // Compares with null, so an appId of 0 counts as initialised.
  if (appId === null) throw new PlatformException('not_initialized', `${method}：尚未调用 init`);
}

/**
 * Checks one metric and returns its values and tags; index counts from 0, so the first item is
 * reported as 第 0 项.
 */
function customMetric(item: CodecValue, index: number): [Map<string, CodecValue>, Map<string, CodecValue>] {
  const metric = asStringMap(item);
  if (!metric) throw invalid(`sendCustomValues：第 ${index} 项必须是映射`);
  const values = asStringMap(metric.get('values'));
  const tags = asStringMap(metric.get('tags'));
  if (!values || !tags) throw invalid(`sendCustomValues：第 ${index} 项需要 values 和 tags 两个映射`);
  for (const [key, value] of values) {
    // An empty list passes, because every holds when there is nothing to test.
    if (!Array.isArray(value) || !value.every((n) => isNumber(n))) throw invalid(`sendCustomValues：values.${key} 必须是数字列表`);
  }
  for (const [key, value] of tags) {
    if (typeof value !== 'string') throw invalid(`sendCustomValues：tags.${key} 必须是文本`);
  }
  return [values, tags];
}

/** "vantik_nub": the host's performance monitoring; custom metrics and network records. */
const monitor: HostChannelModule = {
  channel: 'vantik_nub',
  methods: {
    init: (args, ctx) => {
      const map = argsMap(args, 'init');
      requireKeys(map, ['appId'], 'init');
      const id = map.get('appId');
      if (!isInteger(id)) throw invalid('init：appId 必须是整数');
      appId = id;
      ctx.log.note(`监控已初始化，appId ${id}`, 'vantik_nub');
      return null;
    },
    sendCustomValues: (args) => {
      requireInit('sendCustomValues');
      if (!Array.isArray(args)) throw invalid('sendCustomValues：参数必须是列表');
      // Items are checked and added one at a time: if the second is malformed, the call fails but
      // the first already has its row.
      args.forEach((item, index) => {
        const [values, tags] = customMetric(item, index);
        records().add({
          title: `sendCustomValues · ${[...values.keys()].join(', ')}`,
          detail: `values=${formatValue(values)}  tags=${formatValue(tags)}`,
          data: { method: 'sendCustomValues' },
        });
      });
      return null;
    },
    nubWithInfo: (args) => {
      requireInit('nubWithInfo');
      const map = argsMap(args, 'nubWithInfo');
      requireKeys(map, NUB_INFO_KEYS, 'nubWithInfo');
      records().add({
        title: `nubWithInfo · ${formatValue(map.get('url'))}`,
        detail: formatValue(map),
        data: { method: 'nubWithInfo' },
      });
      return null;
    },
  },
  setup(ctx) {
    ctx.ui
      .panelSection('vantik-nub', '性能监控（vantik_nub）')
      .append(h('div', { className: 'sim-row' }, button('清空', 'nub-clear', () => records().clear())), records().element);
  },
};

export default monitor;
