import { MethodCall, StandardMethodCodec } from '@packages/toolkit/channels';
import { callHostFromApp } from './support/app_frame';
import { expect, test } from './support/fixtures';
import { runRogueFrame } from './support/rogue_frame';

const HEALTH = '/api/gyr/app/merchant/v1/sim/health';

test.describe('the simulated host', () => {
  test('loads the app, completes the handshake and logs a round trip over the test channel', async ({ simulator }, testInfo) => {
    await simulator.goto({ simTest: 'echo' });
    await simulator.waitForHandshake();

    await expect(simulator.appFrame.getByTestId('sim-test-result')).toHaveText('通道往返成功：你好，宿主');
    const appCall = await simulator.waitForLogEntry({ channel: 'sim_test', method: 'echo', direction: 'app-to-host' });
    expect(appCall).toMatchObject({ outcome: 'ok' });
    expect(appCall.args).toContain('你好，宿主');
    expect(appCall.answer).toContain('你好，宿主');

    expect(await simulator.callAppEcho()).toContain('你好，应用');
    const hostCall = await simulator.waitForLogEntry({ channel: 'sim_test', method: 'echo', direction: 'host-to-app' });
    expect(hostCall.answer).toContain('你好，应用');

    await simulator.attachScreenshot(testInfo, 'simulator-phone');
    await simulator.attachScreenshot(testInfo, 'simulator-desktop', { desktop: true, path: '/tmp/sim.png' });
  });

  test('ignores a port posted to the app by another frame after the handshake, and its hello to the host', async ({ simulator, page }) => {
    await simulator.goto({ simTest: 'echo' });
    await simulator.waitForHandshake();
    await simulator.waitForLogEntry({ channel: 'sim_test', method: 'echo', direction: 'app-to-host' });

    const call = StandardMethodCodec.instance.encodeMethodCall(new MethodCall('echo', { text: 'rogue' }));
    const report = await runRogueFrame(page, 'sim_test', [...call]);

    expect(report.portMessages).toEqual([]);
    expect(report.windowMessages.filter((message) => message.ports > 0)).toEqual([]);
    await expect(simulator.logRows({ direction: 'host' }).filter({ hasText: '已忽略来自其他窗口的握手' })).toHaveCount(1);
    // The real connection is untouched: the host still reaches the app over its own port.
    expect(await simulator.callAppEcho()).toContain('你好，应用');
    await expect(simulator.bridgeStatus).toHaveAttribute('data-connected', 'true');
  });

  test('reconnects when the app reloads', async ({ simulator }) => {
    await simulator.goto({ simTest: 'echo' });
    await simulator.waitForHandshake();
    await simulator.reloadApp();
    await simulator.waitForHandshake();
    await expect(simulator.logRows({ channel: 'sim_test', method: 'echo', direction: 'app-to-host', outcome: 'ok' })).toHaveCount(2);
    expect(await simulator.callAppEcho()).toContain('你好，应用');
  });
});

test.describe('the network channel', () => {
  test.beforeEach(async ({ simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
  });

  const get = (url: string) => ({ url, method: 'GET', channel: 'gyr', baseURL: 'https://merchant.example.com/', params: {} });

  test('answers the reply text {status, data, headers} from the mounted API, paths with or without the leading slash', async ({ page, simulator }) => {
    for (const url of [HEALTH, HEALTH.slice(1)]) {
      const result = await callHostFromApp(page, 'kw_network', 'request', get(url));
      if (!result.ok) throw new Error(result.message);
      const reply = JSON.parse(String(result.value)) as { status: number; data: unknown; headers: Record<string, string> };
      expect(reply.status).toBe(200);
      expect(reply.data).toEqual({ code: 0, msg: null, data: { service: 'merchant', status: 'up' } });
      expect(reply.headers['content-type']).toContain('application/json');
    }
    const entry = await simulator.waitForLogEntry({ channel: 'kw_network', method: 'request' });
    expect(entry.answer).toContain('\\"status\\":200');
  });

  test.describe('fault switches from the panel', () => {
    const cases = [
      { name: 'HTTP status', faults: { httpStatus: 500 }, expectReply: { status: 500 } },
      { name: 'business code 40001', faults: { bizCode40001: true, bizMessage: '暂无权限' }, expectReply: { status: 200, data: { code: 40001, msg: '暂无权限', data: null } } },
      { name: 'no answer', faults: { noAnswer: true }, expectReply: null },
    ] as const;

    for (const { name, faults, expectReply } of cases) {
      test(name, async ({ page, simulator }) => {
        await simulator.setFaults(faults);
        const result = await callHostFromApp(page, 'kw_network', 'request', get(HEALTH));
        expect(result.ok).toBe(true);
        if (!result.ok) return;
        if (expectReply === null) expect(result.value).toBeNull();
        else expect(JSON.parse(String(result.value))).toMatchObject(expectReply);
        // The app makes requests of its own at start-up; count only the notes of this request's path.
        const notes = simulator.logRows({ channel: 'kw_network', direction: 'host' }).filter({ hasText: '故障注入' });
        await expect(notes.filter({ hasText: HEALTH })).toHaveCount(1);
      });
    }

    test('platform error, then cleared', async ({ page, simulator }) => {
      await simulator.setFaults({ platformError: true });
      const failed = await callHostFromApp(page, 'kw_network', 'request', get(HEALTH));
      expect(failed).toMatchObject({ ok: false, code: 'network_error' });
      await simulator.waitForLogEntry({ channel: 'kw_network', method: 'request', outcome: 'error' });

      await simulator.resetFaults();
      const passed = await callHostFromApp(page, 'kw_network', 'request', get(HEALTH));
      expect(passed.ok).toBe(true);
    });

    test('latency delays the answer', async ({ page, simulator }) => {
      await simulator.setFaults({ latencyMs: 600 });
      const result = await callHostFromApp(page, 'kw_network', 'request', get(HEALTH));
      expect(result.ok).toBe(true);
      const entry = await simulator.waitForLogEntry({ channel: 'kw_network', method: 'request', outcome: 'ok' });
      expect(entry.durationMs).toBeGreaterThanOrEqual(600);
    });
  });
});

test.describe('the merchant API mounted in the dev server', () => {
  test('refuses paths outside its prefixes and never echoes a token or password', async ({ request }) => {
    for (const path of ['/api/other?token=tk-1', '/api/gyr/app/order/x?password=pw-1', '/api/gyr/app/merchant/none?token=tk-1']) {
      const response = await request.get(path);
      expect(response.status()).toBe(404);
      const text = await response.text();
      expect(text).not.toContain('tk-1');
      expect(text).not.toContain('pw-1');
    }
    const echo = await request.post('/api/gyr/app/merchant/v1/sim/echo', { data: { name: '店铺', token: 'tk-2', password: 'pw-2' } });
    expect(echo.status()).toBe(200);
    const text = await echo.text();
    expect(text).toContain('店铺');
    expect(text).not.toContain('tk-2');
    expect(text).not.toContain('pw-2');
  });
});

test.describe('native pages and switches', () => {
  test.beforeEach(async ({ simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
  });

  test('the login stand-in covers the app and logs the demo user in without credentials', async ({ simulator }) => {
    await simulator.logOut();
    await expect(simulator.accountStatus()).toHaveText('未登录');
    await simulator.openLoginPage();
    await expect(simulator.nativePage('login')).toBeVisible();
    await expect(simulator.phone.getByTestId('app-frame')).toBeHidden();
    await simulator.nativePage('login').getByTestId('login-submit').click();
    await expect(simulator.nativePage('login')).toHaveCount(0);
    await expect(simulator.phone.getByTestId('app-frame')).toBeVisible();
    await expect(simulator.accountStatus()).toHaveText('已登录：演示商家（ID 10086）');
  });

  test('web pages open for http(s) only; other schemes are refused with a log line', async ({ simulator, baseURL }) => {
    await simulator.openWebPage('javascript:alert(1)');
    await expect(simulator.logRows({ direction: 'host' }).filter({ hasText: '已拒绝打开非 http(s) 网页' })).toHaveCount(1);
    await expect(simulator.nativePage('web')).toHaveCount(0);

    const url = `${baseURL}${HEALTH}`;
    await simulator.openWebPage(url);
    await expect(simulator.nativePage('web').getByTestId('web-url-shown')).toHaveText(url);
    await expect(simulator.nativePage('web').getByTestId('web-frame')).toHaveAttribute('src', url);
    await simulator.nativeBack();
    await expect(simulator.nativePage('web')).toHaveCount(0);
  });

  test('the IM session stand-in shows its session', async ({ simulator }) => {
    await simulator.openImSession();
    await expect(simulator.nativePage('im').getByTestId('im-info')).toContainText('买家小王');
    await simulator.nativePage('im').getByTestId('im-input').fill('您好，已发货');
    await simulator.nativePage('im').getByTestId('im-send').click();
    await expect(simulator.nativePage('im').getByTestId('im-messages')).toHaveText('您好，已发货');
  });

  test('pause shades the app; platform and environment show in the status bar', async ({ simulator }) => {
    await simulator.setPaused(true);
    await expect(simulator.pausedShade).toBeVisible();
    await simulator.setPaused(false);
    await expect(simulator.pausedShade).toBeHidden();

    await simulator.setPlatform('android');
    await simulator.setNetworkEnv('staging');
    await expect(simulator.phone.getByTestId('status-platform')).toHaveText('Android');
    await expect(simulator.phone.getByTestId('status-env')).toHaveText('预发');
  });
});
