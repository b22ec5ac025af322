import './app/app_root.css';
import type { RouteTable } from '@packages/route/index';
import { mapGet, MethodChannel } from '@packages/toolkit/channels/index';
import { main } from '@src/app/app_main';

const query = new URLSearchParams(window.location.search);

/** The browser tests' page tables replace the route table, on request only (on the dev server only). */
function testPageTable(): Promise<RouteTable> | undefined {
  if (query.get('e2e') === 'route') return import('./testing/route_test_pages').then((pages) => pages.routeTestTable);
  if (query.get('e2e') === 'page_load') return import('./testing/page_load_test_pages').then((pages) => pages.pageLoadTestTable);
  if (import.meta.env.DEV && query.get('e2e') === 'controls') return import('./testing/controls_test_pages').then((pages) => pages.controlsTestTable);
  if (import.meta.env.DEV && query.get('e2e') === 'report_images') {
    return import('./testing/report_images_test_pages').then((pages) => pages.reportImagesTestTable);
  }
  return undefined;
}

/** Browser-test hook of the simulator: one round trip over its test channel, and an echo the other way. */
function runSimTestEcho(): void {
  const channel = new MethodChannel('sim_test');
  channel.setMethodCallHandler((call) => call.arguments);
  void channel.invokeMethod('echo', { text: '你好，宿主' }).then((answer) => {
    const text = mapGet(answer, 'text');
    const result = document.createElement('p');
    result.dataset.testid = 'sim-test-result';
    Object.assign(result.style, { position: 'fixed', left: '0', right: '0', bottom: '0', margin: '0', zIndex: '1' });
    result.textContent = `通道往返成功：${typeof text === 'string' ? text : ''}`;
    document.body.append(result);
  });
}

// The browser tests run on the dev server; a production build carries neither test hook.
void main({ routeTable: import.meta.env.DEV ? testPageTable() : undefined }).then((connected) => {
  if (import.meta.env.DEV && connected && query.get('sim_test') === 'echo') runSimTestEcho();
});
