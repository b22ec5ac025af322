import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { KWFRouter, RouteUtils, type RouteTable } from '@packages/route';
import { connectToParentHost, hostBridge, mapGet, MethodChannel } from '@packages/toolkit/channels';

const query = new URLSearchParams(window.location.search);

/** The pages the router can show. The shell's route table comes with the app shell; the test pages only on request. */
async function pageTable(): Promise<RouteTable> {
  if (query.get('e2e') === 'route') return (await import('./testing/route_test_pages')).routeTestTable;
  if (query.get('e2e') === 'page_load') return (await import('./testing/page_load_test_pages')).pageLoadTestTable;
  return new Map();
}

const container = document.getElementById('root');
if (container) {
  const root = createRoot(container);
  const rootStyle = { position: 'fixed', inset: 0, overflow: 'hidden' } as const;
  let router: ReactNode = null;
  let simTestResult: string | null = null;
  const render = (): void => {
    root.render(
      <div data-testid="app-root" style={rootStyle}>
        {router}
        {simTestResult !== null && <p data-testid="sim-test-result">{simTestResult}</p>}
      </div>,
    );
  };
  render();
  void pageTable().then((table) => {
    const delegate = RouteUtils.initRouter(table);
    router = <KWFRouter routerDelegate={delegate} routeInformationParser={RouteUtils.informationParser()} />;
    render();
  });
  if (window.parent !== window) {
    void connectToParentHost().then(
      (messenger) => {
        hostBridge.attach(messenger);
        // Browser-test hook of the simulator: one round trip over its test channel, and an echo the other way.
        if (query.get('sim_test') === 'echo') {
          const channel = new MethodChannel('sim_test');
          channel.setMethodCallHandler((call) => call.arguments);
          void channel.invokeMethod('echo', { text: '你好，宿主' }).then((answer) => {
            const text = mapGet(answer, 'text');
            simTestResult = `通道往返成功：${typeof text === 'string' ? text : ''}`;
            render();
          });
        }
      },
      (error: unknown) => console.warn('[app] no host bridge:', error),
    );
  }
}
