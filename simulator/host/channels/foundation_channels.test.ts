/*
 * Runs the app's own plugin classes against the simulated host modules, so both ends of each
 * channel are tested together. Before each test a new fake host, state, page stack and panel are
 * built, every module's setup runs, and then the methods are installed on the fake host's
 * dispatcher. Tests steer the host through the state object or through the controls that setup put
 * into the panel, and read the result through the plugins.
 */
import { MethodChannel, PlatformException } from '@packages/toolkit/channels';
import { AccountManager } from '@src/platform/plugins/account_manager';
import { MerchantInfoPlugin } from '@src/platform/plugins/merchant_info_plugin';
import { NotificationPlugin } from '@src/platform/plugins/notification_plugin';
import { PlatformPlugin } from '@src/platform/plugins/platform_plugin';
import { StroageBridge } from '@src/platform/plugins/stroage_bridge';
import { qeState } from '@src/platform/qe_state';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type HostContext, installChannelModules } from '../channel_registry';
import { ChannelLog } from '../log/channel_log';
import { NativePageStack } from '../pages/native_page_stack';
import { SimulatorState } from '../state/simulator_state';
import account from './kwzb_vantik_account';
import merchantInfo from './kwzb_vantik_merchant_info';
import notification from './kwzb_vantik_notification_status';
import platform from './kwzb_vantik_platform';
import storage from './kwzb_vantik_stroage';
import wimbe from './kwzb_vantik_wimbe';
import { WimbeSubmitBridge } from '@src/pages/mine/bridge/wimbe_submit_bridge';
import { FaultRules } from '../faults/fault_rules';
import { localFiles } from './kw_vantik_pvl/local_files';

/**
 * These module objects are shared by all tests in the file, unlike the context built in
 * beforeEach. A test that changes a panel control therefore puts it back, in case the module keeps
 * the setting in its own scope.
 */
const modules = [account, merchantInfo, notification, platform, storage, wimbe];

let host: FakeHost;
let state: SimulatorState;
let hudVisible: boolean;
let panel: HTMLElement;
let pages: NativePageStack;

beforeEach(() => {
  host = new FakeHost().install();
  state = new SimulatorState();
  hudVisible = false;
  panel = document.createElement('div');
  pages = new NativePageStack();
  const ctx: HostContext = {
    log: new ChannelLog(),
    ui: {
      toast: () => undefined,
      hud: {
        show: () => {
          hudVisible = true;
        },
        hide: () => {
          hudVisible = false;
        },
        // A getter, so that a module reads the current value; a plain property would stay at the
        // false it was created with.
        get visible() {
          return hudVisible;
        },
      },
      // The panel is never attached to the document, so tests must look controls up through panel,
      // not through document.
      panelSection: (id) => {
        const section = document.createElement('section');
        section.id = id;
        panel.append(section);
        return section;
      },
    },
    state,
    faults: new FaultRules(),
    pages,
    app: { connected: true, invoke: () => Promise.resolve(null) },
    apiOrigin: 'http://127.0.0.1',
  };
  // Setup comes before the methods are installed, as on the real host page, where it runs before
  // any app connects.
  for (const module of modules) module.setup?.(ctx);
  installChannelModules(modules, host.dispatcher, ctx);
  // qeState belongs to the app side and outlives a test. Clearing it keeps a merchant id from an
  // earlier test from satisfying the checks of a later one.
  qeState.poiId = null;
});

afterEach(async () => {
  // Lets outstanding work finish while the fake host is still installed.
  await flushTasks();
  host.uninstall();
});

describe('the simulated account and merchant id', () => {
  it('answer the logged-in demo user without any credential', async () => {
    expect(await AccountManager.isLoggedIn()).toBe(true);
    expect((await AccountManager.getUserInfo()).id).toBe(10086);
    // On the channel the user travels as JSON text; the plugin parses it into the object whose id
    // is checked above.
    expect(host.callsTo('kwzb_vantik_account', 'getUserInfo')[0]?.result).toBe('{"id":10086,"username":"演示商家"}');
    expect(await MerchantInfoPlugin.getMerchantId()).toBe(52013);
    expect(qeState.poiId).toBe(52013);
  });

  it('follow the panel switch: logged out there is no user and no merchant id', async () => {
    state.logOut();
    expect(await AccountManager.isLoggedIn()).toBe(false);
    expect((await AccountManager.getUserInfo()).id).toBeNull();
    // Logged out, the plugin answers the number 0, while the shared poiId is null rather than 0.
    expect(await MerchantInfoPlugin.getMerchantId()).toBe(0);
    expect(qeState.poiId).toBeNull();
  });

  it('logout from the app logs the simulator out, then the guide replaces every page', async () => {
    pages.push({ kind: 'app', title: 'home' });
    pages.push({ kind: 'app', title: 'settings' });
    expect(await AccountManager.logout()).toBe(true);
    expect(state.value.loggedIn).toBe(false);
    // The pages are replaced after the logout has been answered, so one timer turn has to pass
    // before the stack is checked. Both pushed pages are then gone.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pages.pages.map((page) => page.title)).toEqual(['guide_index']);
  });

  it('refuses the logout under the panel switch: answers 0, stays logged in, keeps the pages', async () => {
    pages.push({ kind: 'app', title: 'settings' });
    const refuse = panel.querySelector<HTMLInputElement>('[data-testid="account-refuse-logout"]');
    if (!refuse) throw new Error('panel switch missing');
    refuse.checked = true;
    // Setting checked from code fires no event, so the change event has to be sent by hand for the
    // module to notice.
    refuse.dispatchEvent(new Event('change'));
    expect(await AccountManager.logout()).toBe(false);
    refuse.checked = false;
    refuse.dispatchEvent(new Event('change'));
    // The same wait as after an accepted logout, so that a late page change would be seen here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.value.loggedIn).toBe(true);
    expect(pages.pages.map((page) => page.title)).toEqual(['settings']);
  });
});

describe('the simulated platform utilities and file sizes', () => {
  it.each([
    ['staging', 1],
    ['test', 2],
    ['production', 0],
  ] as const)('getNetworkEnv in %s answers %d', async (env, code) => {
    // Changed after setup has run, so the answer must come from the state at the time of the call.
    state.update({ networkEnv: env });
    expect(await PlatformPlugin.getNetworkEnv()).toBe(code);
  });

  // Indicators are counted by id: with a and b shown, hiding a leaves the HUD up for b, and hiding
  // b takes it down. Hiding b again answers false, as nothing is left to hide.
  it('keeps the HUD up until every indicator shown has been hidden', async () => {
    expect(await PlatformPlugin.showHudLoadingView('a')).toBe(true);
    expect(await PlatformPlugin.showHudLoadingView('b')).toBe(true);
    expect(await PlatformPlugin.hideHudLoadingView('a')).toBe(true);
    expect(hudVisible).toBe(true);
    expect(await PlatformPlugin.hideHudLoadingView('b')).toBe(true);
    expect(hudVisible).toBe(false);
    expect(await PlatformPlugin.hideHudLoadingView('b')).toBe(false);
  });

  it('answers the picked file\'s real size, an error for an unknown file, or the oversize answer from the panel', async () => {
    // The text is plain ASCII, one byte per character, so the blob is 1234 bytes. The store is the
    // one the host side reads, which is how the localId is found.
    const picked = localFiles.add({ name: 'a.svg', blob: new Blob(['x'.repeat(1234)]), width: 1, height: 1 });
    expect(await StroageBridge.instance.getFileSize(picked.localId)).toBe(1234);
    await expect(StroageBridge.instance.getFileSize('simlocal://image/none')).rejects.toMatchObject({ code: 'not_found' });
    const oversize = panel.querySelector<HTMLInputElement>('[data-testid="storage-oversize"]');
    if (!oversize) throw new Error('panel switch missing');
    oversize.checked = true;
    oversize.dispatchEvent(new Event('change'));
    // The same file now reports 12,000,000 bytes instead of 1234: the switch overrides the real
    // size.
    expect(await StroageBridge.instance.getFileSize(picked.localId)).toBe(12_000_000);
    oversize.checked = false;
    oversize.dispatchEvent(new Event('change'));
  });
});

describe('the simulated notification settings', () => {
  it('answers the settings and stores the chosen sound', async () => {
    // Fixes the platform check to one branch, so the result does not depend on where the tests
    // run.
    NotificationPlugin.isIOS = () => false;
    expect(await NotificationPlugin.getNotificationStatus()).toBe(true);
    expect(await NotificationPlugin.get_channel_switch()).toStrictEqual(
      new Map([
        ['order', '1'],
        ['im', '1'],
        ['system', '1'],
      ]),
    );
    await NotificationPlugin.set_app_notification_sound_new(3);
    expect(await NotificationPlugin.get_app_notification_sound_new()).toBe(3);
    expect(await NotificationPlugin.openNotificationSetting()).toBe(true);
  });

  it('refuses a sound that is no integer', async () => {
    // Calls the channel directly to send the string '3'. The number 3 is accepted in the test
    // above, so it is the type that is refused, not the value.
    await expect(
      new MethodChannel('kwzb_vantik_notification_status').invokeMethod('set_app_notification_sound_new', { type: '3' }),
    ).rejects.toBeInstanceOf(PlatformException);
  });
});

describe('the simulated log upload', () => {
  function choose(testId: string, value: string): void {
    const field = panel.querySelector<HTMLSelectElement>(`[data-testid="${testId}"]`);
    if (!field) throw new Error(`panel switch ${testId} missing`);
    field.value = value;
    field.dispatchEvent(new Event('change'));
  }
  afterEach(() => {
    choose('wimbe-list-mode', 'seeded');
    choose('wimbe-upload-mode', 'done');
  });

  // A null answer, an empty list and null dates all have to reach the app as an empty array, so
  // its callers need no null check.
  it.each([
    ['seeded', ['2024-04-30', '2024-05-01', '2024-05-02(3.1MB)', '2024-05-03']],
    ['null', []],
    ['empty', []],
    ['nullDates', []],
  ] as const)('lists the days under "%s"', async (mode, days) => {
    choose('wimbe-list-mode', mode);
    expect(await WimbeSubmitBridge.instance.getWimbeDateList()).toEqual(days);
  });

  // A null answer counts as a failure, status 1, for the day that was asked. Under otherDay the
  // status is 0 but the date differs from the request, so a caller cannot take the date for
  // granted.
  it.each([
    ['done', { status: 0, date: '2024-05-02' }],
    ['failed', { status: 1, date: '2024-05-02' }],
    ['null', { status: 1, date: '2024-05-02' }],
    ['otherDay', { status: 0, date: '2024-05-02-other' }],
  ] as const)('answers an upload under "%s" and lists it in the panel', async (mode, answer) => {
    choose('wimbe-upload-mode', mode);
    expect(Object.fromEntries(await WimbeSubmitBridge.instance.upLoad('2024-05-02'))).toEqual(answer);
    // The newest upload is the last row, and it is listed in every mode, failed ones included.
    expect(panel.querySelector('[data-testid="wimbe-uploads"]')?.lastElementChild?.textContent).toContain('2024-05-02');
  });
});
