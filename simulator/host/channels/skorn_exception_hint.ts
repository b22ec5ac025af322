import type { HostChannelModule } from '../channel_registry';
import { button, h } from '../ui/dom';
import { argsMap, invalid, requireString } from './service_support/args';
import { RecordList } from './service_support/record_list';

let list: RecordList | undefined;
const records = (): RecordList => (list ??= new RecordList('exception-hint-list', 'exception-hint-entry'));

/** "skorn_exception_hint" `skornException` {exceptionMsg}: the app's uncaught errors, shown in the panel. */
const exceptionHint: HostChannelModule = {
  channel: 'skorn_exception_hint',
  methods: {
    skornException: (args) => {
      const text = requireString(argsMap(args, 'skornException'), 'exceptionMsg', 'skornException');
      if (text === '') throw invalid('skornException：exceptionMsg 不能为空');
      const [first = '', ...rest] = text.split('\n');
      const row = records().add({ title: first, detail: rest.join('\n') });
      row.querySelector<HTMLElement>('[data-testid="record-detail"]')?.style.setProperty('white-space', 'pre-wrap');
      return null;
    },
  },
  setup(ctx) {
    ctx.ui
      .panelSection('exception-hint', '异常提示（skorn_exception_hint）')
      .append(h('div', { className: 'sim-row' }, button('清空', 'exception-hint-clear', () => records().clear())), records().element);
  },
};

export default exceptionHint;
