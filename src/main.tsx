import { createRoot } from 'react-dom/client';
import { connectToParentHost, hostBridge, mapGet, MethodChannel } from '@packages/toolkit/channels';

const container = document.getElementById('root');
if (container) {
  const root = createRoot(container);
  root.render(<div data-testid="app-root" />);
  if (window.parent !== window) {
    void connectToParentHost().then(
      (messenger) => {
        hostBridge.attach(messenger);
        // Browser-test hook of the simulator: one round trip over its test channel, and an echo the other way.
        if (new URLSearchParams(window.location.search).get('sim_test') === 'echo') {
          const channel = new MethodChannel('sim_test');
          channel.setMethodCallHandler((call) => call.arguments);
          void channel.invokeMethod('echo', { text: '你好，宿主' }).then((answer) => {
            const text = mapGet(answer, 'text');
            root.render(
              <div data-testid="app-root">
                <p data-testid="sim-test-result">通道往返成功：{typeof text === 'string' ? text : ''}</p>
              </div>,
            );
          });
        }
      },
      (error: unknown) => console.warn('[app] no host bridge:', error),
    );
  }
}
