/*
 * Checks the app's platform layer from inside its own frame, against the simulated host. The API
 * tests send requests through the app's modules and compare both what the caller gets back and
 * what the host shows or logs, for good answers, a missing permission and transport faults. The
 * plug-in test reads login, merchant and network state, flips the simulator's switches and reads
 * again. Each test needs the handshake first, because the modules talk over the bridge the app has
 * attached by then.
 */
import type { Page } from '@playwright/test';
import { appFrame } from './support/app_frame';
import { on, type FaultRule } from './support/faults';
import { expect, test } from './support/fixtures';

const HEALTH = '/api/gyr/app/merchant/v1/sim/health';
const ECHO = '/api/gyr/app/merchant/v1/sim/echo';

/**
 * The three shapes are an answered request, a NetWorkError as code and message, and any other
 * exception as text. They are plain data because they cross from the frame to the test, where an
 * Error would lose its class. `raw` matches no expectation here, so an unexpected exception shows
 * up in the failed comparison.
 */
type ApiOutcome = { code: number | null; msg: string | null; data: string } | { error: [number | null, string] } | { raw: string };

/**
 * Runs the app's own `getFromApi` inside the app frame. The dev server serves one module instance per
 * URL, so the front door imported here talks over the bridge the app attached.
 */
async function getFromApp(page: Page, path: string, params?: Record<string, string | number>): Promise<ApiOutcome> {
  const frame = await appFrame(page);
  return frame.evaluate(
    async ([apiPath, apiParams]) => {
      // The modules are loaded by URL at run time and arrive as unknown, so these local interfaces
      // describe just the parts that are used. They are claims, not checks: a renamed export fails
      // when the test runs.
      interface Envelope {
        code: number | null;
        msg: string | null;
        data: unknown;
      }
      interface Api {
        getFromApi(path: string, options?: { params?: unknown }): Promise<Envelope>;
        NetWorkError: new () => { code: number | null; message: string };
      }
      interface Json {
        encodeJson(value: unknown): string;
      }
      // The URL is a variable so that the import is resolved in the browser by the dev server. The
      // marker tells Vite not to analyse it.
      const load = (url: string): Promise<unknown> => import(/* @vite-ignore */ url);
      const api = (await load('/src/platform/api/index.ts')) as Api;
      const json = (await load('/src/base/json/strict_json.ts')) as Json;
      try {
        const envelope = await api.getFromApi(apiPath, { params: apiParams });
        // The data is turned into JSON text inside the frame, so a test can compare the exact
        // string or parse it.
        return { code: envelope.code, msg: envelope.msg, data: json.encodeJson(envelope.data) };
      } catch (error) {
        // Relies on the class coming from the same module instance as getFromApi. With a second
        // copy of the module instanceof would be false and the error would end up in `raw`.
        if (error instanceof api.NetWorkError) return { error: [error.code, error.message] as [number | null, string] };
        return { raw: String(error) };
      }
    },
    [path, params ?? null] as const,
  );
}

test.describe('the API front door through the simulated host', () => {
  test.beforeEach(async ({ simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
  });

  test('a GET reaches the merchant API and its envelope comes back parsed', async ({ page, simulator }) => {
    // Compared as text, so the order of the keys counts as well.
    expect(await getFromApp(page, HEALTH)).toEqual({ code: 0, msg: null, data: '{"service":"merchant","status":"up"}' });

    // The page number is sent as the number 2 and echoed as the string '2', since query parameters
    // are text. The Chinese keyword shows that the encoding survives the round trip.
    const echoed = await getFromApp(page, ECHO, { pageNo: 2, keyword: '改运费' });
    expect(echoed).toMatchObject({ code: 0, msg: null });
    expect(JSON.parse((echoed as { data: string }).data)).toMatchObject({ method: 'GET', params: { pageNo: '2', keyword: '改运费' } });

    const request = await simulator.waitForLogEntry({ channel: 'kw_network', method: 'request' });
    expect(request.args).toContain('gyr');
    // The request trace reaches the host's log through the web-container bridge.
    await expect(simulator.logRows({ channel: 'kw_vantik_pvl', method: 'invoke' }).filter({ hasText: `Success ${HEALTH}` })).toHaveCount(1);
  });

  test('business code 40001 shows the permission toast in the host', async ({ page, simulator }) => {
    // Without an argument the rule leaves msg out altogether. The caller then gets an empty
    // message while the toast falls back to its fixed text; with an argument both carry the
    // server's words.
    const noRight = (msg?: string): FaultRule[] => [
      { target: on.prefix('/api/gyr/app/merchant/'), effect: msg === undefined ? { kind: 'business', code: 40001 } : { kind: 'business', code: 40001, msg } },
    ];
    await simulator.faults.set(noRight());
    expect(await getFromApp(page, HEALTH)).toEqual({ error: [40001, ''] });
    await expect(simulator.toast).toHaveText('你的账号暂无权限,请联系主账号进行授权');
    await expect(simulator.toast).toHaveClass(/is-visible/);

    await simulator.faults.set(noRight('请联系主账号开通订单权限'));
    expect(await getFromApp(page, HEALTH)).toEqual({ error: [40001, '请联系主账号开通订单权限'] });
    await expect(simulator.toast).toHaveText('请联系主账号开通订单权限');

    // A silent path fails the same way but raises no toast.
    await simulator.clearLog();
    // The path has no leading slash, yet the rule for /api/gyr/app/merchant/ applies to it, as the
    // expected error shows. The log is cleared beforehand so that toasts raised above are not
    // counted.
    expect(await getFromApp(page, 'api/gyr/app/merchant/v1/home/merchant/info')).toEqual({ error: [40001, '请联系主账号开通订单权限'] });
    // Waits for the request to reach the log first. Otherwise the zero count below could pass on a
    // log that is still empty.
    await simulator.waitForLogEntry({ channel: 'kw_network', method: 'request' });
    await expect(simulator.logRows({ channel: 'kwf_toast' })).toHaveCount(0);
  });

  // Each entry holds the name, the effect and the expected text. The HTTP case carries code 500
  // and a message in its body, yet the caller gets -1 and the fixed text, so the envelope of a
  // failed status is not passed on.
  const transportFaults: [string, FaultRule['effect'], string][] = [
    ['an HTTP status with an envelope', { kind: 'http-status', status: 500, body: '{"code":500,"msg":"服务器内部错误","data":null}' }, '网络请求异常，请稍后重试'],
    ['a platform error', { kind: 'platform-error', code: 'network_error', message: '断网' }, '网络请求异常, 请稍后重试'],
    ['an empty body', { kind: 'raw-body', body: 'empty' }, '网络请求异常, 请稍后重试'],
  ];
  for (const [name, effect, text] of transportFaults) {
    test(`${name} becomes its network-error text`, async ({ page, simulator }) => {
      await simulator.faults.set([{ target: on.path(HEALTH), effect }]);
      expect(await getFromApp(page, HEALTH)).toEqual({ error: [-1, text] });
    });
  }
});

test.describe('the app plug-ins follow the panel switches', () => {
  test('login state, merchant id and network environment', async ({ page, simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    // A function, so the same four values can be read before and after the switches are changed.
    // It fetches the frame again on each call.
    const ask = async () => {
      const frame = await appFrame(page);
      return frame.evaluate(async () => {
        interface Plugins {
          AccountManager: { isLoggedIn(): Promise<boolean>; getUserInfo(): Promise<{ toJson(): { id: unknown } }> };
        }
        interface Merchant {
          /**
           * The id may arrive as a number or a bigint. It is passed through Number before it is
           * returned, because toEqual would not accept 52013n for 52013.
           */
          MerchantInfoPlugin: { getMerchantId(): Promise<number | bigint> };
        }
        interface Platform {
          PlatformPlugin: { getNetworkEnv(): Promise<number | null> };
        }
        const load = (url: string): Promise<unknown> => import(/* @vite-ignore */ url);
        const { AccountManager } = (await load('/src/platform/plugins/account_manager.ts')) as Plugins;
        const { MerchantInfoPlugin } = (await load('/src/platform/plugins/merchant_info_plugin.ts')) as Merchant;
        const { PlatformPlugin } = (await load('/src/platform/plugins/platform_plugin.ts')) as Platform;
        return {
          loggedIn: await AccountManager.isLoggedIn(),
          userId: (await AccountManager.getUserInfo()).toJson().id,
          merchantId: Number(await MerchantInfoPlugin.getMerchantId()),
          env: await PlatformPlugin.getNetworkEnv(),
        };
      });
    };

    expect(await ask()).toEqual({ loggedIn: true, userId: 10086, merchantId: 52013, env: 2 });
    // Logging out and changing the environment are checked together, without a reload: the user id
    // becomes null, the merchant id 0 and the environment goes from 2 to 1. The plug-ins must
    // therefore ask the host again rather than repeat their first answers.
    await simulator.logOut();
    await simulator.setNetworkEnv('staging');
    expect(await ask()).toEqual({ loggedIn: false, userId: null, merchantId: 0, env: 1 });
    // The user record the host sent carries no credential.
    const userInfo = await simulator.waitForLogEntry({ channel: 'kwzb_vantik_account', method: 'getUserInfo' });
    expect(userInfo.answer).not.toMatch(/token|password/);
  });
});
