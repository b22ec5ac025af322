import type { HostChannelModule } from '../channel_registry';
import { formatValue } from '../log/format_value';
import { button, h } from '../ui/dom';

/**
 * A channel of the simulator's own, for the harness: the app's test start-up calls `echo` and gets its
 * arguments back; the panel button calls the app's `echo` the other way.
 */
const simTest: HostChannelModule = {
  channel: 'sim_test',
  methods: {
    echo: (args) => args,
  },
  setup(ctx) {
    const body = ctx.ui.panelSection('sim-test', '测试通道（sim_test）');
    const answer = h('div', { className: 'sim-caption', testId: 'sim-test-answer' });
    body.append(
      h(
        'div',
        { className: 'sim-row' },
        button('向应用发送 echo', 'sim-test-call-app', () => {
          ctx.app.invoke('sim_test', 'echo', { text: '你好，应用' }).then(
            (value) => {
              answer.textContent = `应用应答：${formatValue(value)}`;
            },
            (error: unknown) => {
              answer.textContent = `调用失败：${error instanceof Error ? error.message : String(error)}`;
            },
          );
        }),
      ),
      answer,
    );
  },
};

export default simTest;
