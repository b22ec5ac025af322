/*
 * Exercises the simulated host from its bridge outwards: the handshake and who may take part in
 * it, network requests with injected faults, the mounted merchant API, and the native pages and
 * switches. Most tests load the simulator, wait for the handshake, act from the app side through
 * callHostFromApp or from the host side through the fixture, and then read the channel log. Fault
 * rules go in through simulator.faults before the call they should hit. The API tests use plain
 * HTTP requests and need neither the app nor the bridge.
 */
import { MethodCall, StandardMethodCodec } from '@packages/toolkit/channels';
import { appFrame, callHostFromApp } from './support/app_frame';
import { on, type FaultRule } from './support/faults';
import { expect, test } from './support/fixtures';
import { runRogueFrame } from './support/rogue_frame';

/**
 * Used as a request path, a fault target, a web page address and a document that is not the app,
 * so a change of this route touches all of those tests.
 */
const HEALTH = '/api/gyr/app/merchant/v1/sim/health';

test.describe('the simulated host', () => {
  test('loads the app, completes the handshake and logs a round trip over the test channel', async ({ simulator }, testInfo) => {
    await simulator.goto({ simTest: 'echo' });
    await simulator.waitForHandshake();

    await expect(simulator.appFrame.getByTestId('sim-test-result')).toHaveText('通道往返成功：你好，宿主');
    const appCall = await simulator.waitForLogEntry({ channel: 'sim_test', method: 'echo', direction: 'app-to-host' });
    expect(appCall).toMatchObject({ outcome: 'ok' });
    // The same text must be in the arguments and in the answer: it reached the host and came back
    // undamaged, non-ASCII characters included.
    expect(appCall.args).toContain('你好，宿主');
    expect(appCall.answer).toContain('你好，宿主');

    // The opposite direction: here the host calls and the app answers, which the log marks as
    // host-to-app.
    expect(await simulator.callAppEcho()).toContain('你好，应用');
    const hostCall = await simulator.waitForLogEntry({ channel: 'sim_test', method: 'echo', direction: 'host-to-app' });
    expect(hostCall.answer).toContain('你好，应用');

    await simulator.attachScreenshot(testInfo, 'simulator-phone');
    await simulator.attachScreenshot(testInfo, 'simulator-desktop', { desktop: true, path: '/tmp/sim.png' });
  });

  test('ignores a port posted to the app by another frame after the handshake, and its hello to the host', async ({ simulator, page }) => {
    await simulator.goto({ simTest: 'echo' });
    await simulator.waitForHandshake();
    // The app's own echo has to finish first, so the channel is known to work before the other
    // frame steps in.
    await simulator.waitForLogEntry({ channel: 'sim_test', method: 'echo', direction: 'app-to-host' });

    const call = StandardMethodCodec.instance.encodeMethodCall(new MethodCall('echo', { text: 'rogue' }));
    // The encoded call is spread into a plain array of numbers before it is handed over to the
    // other frame.
    const report = await runRogueFrame(page, 'sim_test', [...call]);

    // Nothing came back over the port the other frame offered, so the app did not answer its echo
    // call. The next check shows that the host sent that frame no port of its own.
    expect(report.portMessages).toEqual([]);
    expect(report.windowMessages.filter((message) => message.ports > 0)).toEqual([]);
    await expect(simulator.logRows({ direction: 'host' }).filter({ hasText: '已忽略来自其他窗口的握手' })).toHaveCount(1);
    // The real connection is untouched: the host still reaches the app over its own port.
    expect(await simulator.callAppEcho()).toContain('你好，应用');
    await expect(simulator.bridgeStatus).toHaveAttribute('data-connected', 'true');
  });

  test('ignores a second hello from the document that holds the port, and logs it', async ({ simulator, page }) => {
    await simulator.goto({ simTest: 'echo' });
    await simulator.waitForHandshake();
    await simulator.waitForLogEntry({ channel: 'sim_test', method: 'echo', direction: 'app-to-host' });
    const frame = await appFrame(page);
    // Posted by the app's own window, so the sender is the one the host already knows. That gives
    // the note about a repeated handshake, not the one about another window.
    await frame.evaluate(() => window.parent.postMessage({ type: 'kw-bridge-hello', version: 1 }, window.location.origin));

    await expect(simulator.logRows({ direction: 'host' }).filter({ hasText: '已忽略重复的握手' })).toHaveCount(1);
    await expect(simulator.bridgeStatus).toHaveText('已连接');
    expect(await simulator.callAppEcho()).toContain('你好，应用');
    // The line above goes from host to app and this one from app to host; together they show that
    // the first port still works both ways.
    expect(await callHostFromApp(page, 'sim_test', 'echo', { text: '仍然连通' })).toMatchObject({ ok: true });
  });

  test('a new document in the app frame ends the connection; the next app document gets a new port', async ({ simulator, page }) => {
    await simulator.goto({ simTest: 'echo' });
    await simulator.waitForHandshake();
    const frame = await appFrame(page);
    // A document of the same origin that never says hello.
    await frame.evaluate(() => window.location.assign('/api/gyr/app/merchant/v1/sim/health'));
    await expect(simulator.bridgeStatus).toHaveText('未连接');
    await expect(simulator.bridgeStatus).toHaveAttribute('data-connected', 'false');
    // One note only: leaving the app document must close the old connection once.
    await expect(simulator.logRows({ direction: 'host' }).filter({ hasText: '旧连接已关闭' })).toHaveCount(1);

    await simulator.reloadApp();
    await page.locator('[data-testid="app-frame"]').evaluate((element) => {
      (element as HTMLIFrameElement).src = '/index.html?sim_test=echo';
    });
    await simulator.waitForHandshake();
    // An answered echo says more than the status text, since it has to travel over the new
    // document's port.
    expect(await simulator.callAppEcho()).toContain('你好，应用');
  });

  test('reconnects when the app reloads', async ({ simulator }) => {
    await simulator.goto({ simTest: 'echo' });
    await simulator.waitForHandshake();
    await simulator.reloadApp();
    await simulator.waitForHandshake();
    // One echo for each load of the app. The first is still listed, so the log outlives an app
    // reload.
    await expect(simulator.logRows({ channel: 'sim_test', method: 'echo', direction: 'app-to-host', outcome: 'ok' })).toHaveCount(2);
    expect(await simulator.callAppEcho()).toContain('你好，应用');
  });
});

test.describe('the network channel', () => {
  test.beforeEach(async ({ simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
  });

  // Builds the arguments of a GET on the network channel. Only the path differs between the tests;
  // the reply comes from the mounted API although baseURL names another host.
  const get = (url: string) => ({ url, method: 'GET', channel: 'gyr', baseURL: 'https://merchant.example.com/', params: {} });

  test('answers the reply text {status, data, headers} from the mounted API, paths with or without the leading slash', async ({ page, simulator }) => {
    // slice(1) drops the leading slash, so the loop asks for /api/gyr/… and then for api/gyr/…,
    // and both must reach the same endpoint.
    for (const url of [HEALTH, HEALTH.slice(1)]) {
      const result = await callHostFromApp(page, 'kw_network', 'request', get(url));
      // Throwing, unlike an expect, also narrows the type, so that result.value can be read below,
      // and it puts the host's message in the test report.
      if (!result.ok) throw new Error(result.message);
      const reply = JSON.parse(String(result.value)) as { status: number; data: unknown; headers: Record<string, string> };
      expect(reply.status).toBe(200);
      expect(reply.data).toEqual({ code: 0, msg: null, data: { service: 'merchant', status: 'up' } });
      expect(reply.headers['content-type']).toContain('application/json');
    }
    // The app's own requests go through the same channel meanwhile: the entry is the one for the health path.
    const entry = simulator.logRows({ channel: 'kw_network', method: 'request' }).filter({ hasText: HEALTH.slice(1) }).last();
    // The reply is a JSON text inside the logged answer, so its quotes carry a backslash. The row
    // was looked up without the leading slash, which matches both spellings of the path.
    await expect(entry.getByTestId('log-answer')).toContainText('\\"status\\":200');
  });

  test.describe('fault rules', () => {
    // Each case pairs one rule with the part of the reply that must match; headers are left out
    // because toMatchObject ignores keys not listed. Note where the error shows: http-status
    // changes the status to 500, while the business and raw-body effects keep 200 and change only
    // the data.
    const cases: { name: string; rule: FaultRule; expectReply: Record<string, unknown> }[] = [
      { name: 'an HTTP status with a raw body', rule: { target: on.path(HEALTH), effect: { kind: 'http-status', status: 500, body: 'oops' } }, expectReply: { status: 500, data: 'oops' } },
      {
        name: 'a business code with msg and data',
        rule: { target: on.prefix('/api/gyr/app/merchant/v1/sim/'), effect: { kind: 'business', code: 40001, msg: '暂无权限', data: { a: 1 } } },
        expectReply: { status: 200, data: { code: 40001, msg: '暂无权限', data: { a: 1 } } },
      },
      { name: 'invalid UTF-8, decoded with replacement characters', rule: { target: on.path(HEALTH), effect: { kind: 'raw-body', body: 'invalid-utf8' } }, expectReply: { status: 200, data: { code: 0, msg: '\uFFFD(\uFFFD', data: null } } },
      { name: 'an HTML error page', rule: { target: on.path(HEALTH), effect: { kind: 'raw-body', body: 'html' } }, expectReply: { status: 200, data: expect.stringContaining('502 Bad Gateway') } },
    ];

    // Declares one test per case, so each gets a fresh page and cannot inherit another case's
    // rule.
    for (const { name, rule, expectReply } of cases) {
      test(name, async ({ page, simulator }) => {
        await simulator.faults.set([rule]);
        const result = await callHostFromApp(page, 'kw_network', 'request', get(HEALTH));
        if (!result.ok) throw new Error(result.message);
        expect(JSON.parse(String(result.value))).toMatchObject(expectReply);
        // The app makes requests of its own at start-up; count only the notes of this request's path.
        const notes = simulator.logRows({ channel: 'kw_network', direction: 'host' }).filter({ hasText: '故障注入' });
        await expect(notes.filter({ hasText: HEALTH })).toHaveCount(1);
        // The rule's own counter stands at 1 although the app sends requests too, as those do not
        // match its target.
        await expect(simulator.faults.rules.first()).toHaveAttribute('data-calls', '1');
      });
    }

    test('a platform error on any channel, the 2nd call only, then cleared', async ({ page, simulator }) => {
      // With n 2 the first echo passes, the second fails with E_SIM and the third passes again.
      // The fourth comes after clear() and passes as well.
      await simulator.faults.set([{ target: on.call('sim_test', 'echo'), effect: { kind: 'platform-error', code: 'E_SIM', message: '宿主出错' }, when: { kind: 'nth', n: 2 } }]);
      const echo = () => callHostFromApp(page, 'sim_test', 'echo', { text: 'x' });
      expect(await echo()).toMatchObject({ ok: true });
      expect(await echo()).toMatchObject({ ok: false, code: 'E_SIM', message: '宿主出错' });
      expect(await echo()).toMatchObject({ ok: true });
      await simulator.faults.clear();
      expect(await echo()).toMatchObject({ ok: true });
    });

    test('a delay with no answer by the time-out fails with "timeout"; a "never" rule waits past it', async ({ page, simulator }) => {
      // 800 ms lies well below the 5000 ms delay of the next rule, so the time-out is certain to
      // come first.
      await simulator.faults.setNetworkTimeout(800);
      await simulator.faults.set([{ target: on.path(HEALTH), effect: { kind: 'delay', ms: 5000 } }]);
      expect(await callHostFromApp(page, 'kw_network', 'request', get(HEALTH))).toMatchObject({ ok: false, code: 'timeout', message: '请求超时' });
      const entry = await simulator.waitForLogEntry({ channel: 'kw_network', method: 'request', outcome: 'error' });
      // At least 800 and under 5000 shows that the call ended at the time-out, without waiting for
      // the delayed answer.
      expect(entry.durationMs).toBeGreaterThanOrEqual(800);
      expect(entry.durationMs).toBeLessThan(5000);

      await simulator.faults.set([{ target: on.path(HEALTH), effect: { kind: 'never' } }]);
      // 1500 ms is nearly twice the time-out, so a call still open by then is not subject to it.
      // The request is left unanswered when the test ends.
      const outcome = await Promise.race([callHostFromApp(page, 'kw_network', 'request', get(HEALTH)), page.waitForTimeout(1500).then(() => 'still waiting')]);
      expect(outcome).toBe('still waiting');
    });

    test('a rule added with the panel form', async ({ page, simulator }) => {
      const panel = simulator.panel;
      await panel.getByTestId('fault-target-kind').selectOption('path');
      await panel.getByTestId('fault-path').fill(HEALTH);
      await panel.getByTestId('fault-effect').selectOption('delay');
      await panel.getByTestId('fault-delay-ms').fill('600');
      await panel.getByTestId('fault-when').selectOption('first');
      await panel.getByTestId('fault-when-n').fill('1');
      await panel.getByTestId('fault-add').click();
      // The form's values must all be in the rule's text: a delay of 600 ms for the first 1 call,
      // with 0 matches so far.
      await expect(simulator.faults.rules).toHaveText([/延迟 600 ms（前 1 次）· 已匹配 0 次/]);

      expect(await callHostFromApp(page, 'kw_network', 'request', get(HEALTH))).toMatchObject({ ok: true });
      expect(await callHostFromApp(page, 'kw_network', 'request', get(HEALTH))).toMatchObject({ ok: true });
      // Two calls were made and the rule covers one. The filter drops the app's own requests, so
      // the last two durations belong to these calls, in order.
      const durations = (await simulator.logEntries({ channel: 'kw_network', method: 'request', outcome: 'ok' }))
        .filter((entry) => entry.args.includes(HEALTH))
        .map((entry) => entry.durationMs ?? 0);
      // at(-2) is the first call, held for 600 ms or longer; at(-1) is the second, past the rule's
      // limit and so answered sooner.
      expect(durations.at(-2)).toBeGreaterThanOrEqual(600);
      expect(durations.at(-1)).toBeLessThan(600);

      await panel.getByRole('button', { name: '删除第 1 条规则' }).click();
      await expect(simulator.faults.rules).toHaveCount(0);
    });

    test('a bad rule is refused with its reason and changes nothing', async ({ simulator }) => {
      // An HTTP status has no meaning for a channel call, which is why this target and effect do
      // not go together. The message counts rules from 1.
      await simulator.panel.getByTestId('fault-rules-json').fill('[{"target":{"channel":"c","method":"m"},"effect":{"kind":"http-status","status":500}}]');
      await simulator.panel.getByTestId('fault-rules-apply').click();
      await expect(simulator.faults.error).toHaveText('第 1 条规则：http-status 只能用于接口路径');
      await expect(simulator.faults.rules).toHaveCount(0);
    });
  });
});

test.describe('the merchant API mounted in the dev server', () => {
  test('refuses paths outside its prefixes and never echoes a token or password', async ({ request }) => {
    // The query carries a marker in each path, so a 404 text that quoted the URL would show it.
    // The last path lies under the merchant prefix but names no endpoint, and gets 404 too.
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
    // The shop name has to come back: it proves that the body is echoed, so the missing token and
    // password were left out on purpose and not lost with an empty reply.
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
    // The simulator starts logged in, so the account is logged out first to make the later login
    // visible in the status.
    await simulator.logOut();
    await expect(simulator.accountStatus()).toHaveText('未登录');
    await simulator.openLoginPage();
    await expect(simulator.nativePage('login')).toBeVisible();
    await expect(simulator.phone.getByTestId('app-frame')).toBeHidden();
    await simulator.nativePage('login').getByTestId('login-submit').click();
    // The login page is removed, not just hidden, and only then is the app frame expected back in
    // view.
    await expect(simulator.nativePage('login')).toHaveCount(0);
    await expect(simulator.phone.getByTestId('app-frame')).toBeVisible();
    await expect(simulator.accountStatus()).toHaveText('已登录：演示商家（ID 10086）');
  });

  test('web pages open for http(s) only; other schemes are refused with a log line', async ({ simulator, baseURL }) => {
    await simulator.openWebPage('javascript:alert(1)');
    // Waits for the refusal before looking for the page. A count of 0 holds from the start, so
    // checked alone it could pass before the request was handled.
    await expect(simulator.logRows({ direction: 'host' }).filter({ hasText: '已拒绝打开非 http(s) 网页' })).toHaveCount(1);
    await expect(simulator.nativePage('web')).toHaveCount(0);

    // Points at the test server itself, so the page needs no outside network. The address must
    // appear unchanged both as text and as the frame's src.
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
    // The text is matched whole, so the list may hold the sent message and nothing else.
    await expect(simulator.nativePage('im').getByTestId('im-messages')).toHaveText('您好，已发货');
  });

  test('pause shades the app; platform and environment show in the status bar', async ({ simulator }) => {
    await simulator.setPaused(true);
    await expect(simulator.pausedShade).toBeVisible();
    await simulator.setPaused(false);
    // Hidden again straight after resuming, so the shade must follow the switch in both
    // directions.
    await expect(simulator.pausedShade).toBeHidden();

    await simulator.setPlatform('android');
    await simulator.setNetworkEnv('staging');
    await expect(simulator.phone.getByTestId('status-platform')).toHaveText('Android');
    await expect(simulator.phone.getByTestId('status-env')).toHaveText('预发');
  });
});
