import type { HostChannelModule } from '../channel_registry';
import { button, h } from '../ui/dom';
import { addExceptionReport, exceptionRecords } from './exception_hint/exception_records';
import { argsMap, invalid, requireString } from './service_support/args';

/**
 * "skorn_exception_hint" `skornException` {exceptionMsg}: the app's uncaught errors, shown in the panel's
 * exception list (which also lists the pages that failed to build, reported over the route channel).
 */
const exceptionHint: HostChannelModule = {
  channel: 'skorn_exception_hint',
  methods: {
    skornException: (args) => {
      const text = requireString(argsMap(args, 'skornException'), 'exceptionMsg', 'skornException');
      if (text === '') throw invalid('skornException：exceptionMsg 不能为空');
      addExceptionReport({ source: 'skornException', text });
      return null;
    },
  },
  setup(ctx) {
    ctx.ui
      .panelSection('exception-hint', '应用异常（skornException / reportException）')
      .append(h('div', { className: 'sim-row' }, button('清空', 'exception-hint-clear', () => exceptionRecords().clear())), exceptionRecords().element);
  },
};

export default exceptionHint;
