/*
 * Assembles the phone's elements and keeps them in step with two sources: the page stack decides
 * which native page covers the app, and the simulator state drives the status bar and the pause
 * shade. Both are drawn once at creation and again on each notification. The app's frame stays in
 * place throughout, so covering it does not reload the app.
 */
import type { NativePage, NativePageStack } from '../pages/native_page_stack';
import type { SimulatorState, SimulatorStateValue } from '../state/simulator_state';
import { h, pad } from './dom';
import { renderNativePage, type OpenAppPage } from './native_page_view';
import { HostHud, HostToast } from './overlays';

export interface Phone {
  readonly element: HTMLElement;
  readonly frame: HTMLIFrameElement;
  /** The host's own chrome above the screen (time, platform, network environment). */
  readonly statusBar: HTMLElement;
  readonly toast: HostToast;
  readonly hud: HostHud;
}

const PLATFORM_NAMES = { ios: 'iOS', android: 'Android' } as const;
const ENV_NAMES = { test: '测试', staging: '预发', production: '线上' } as const;

function statusTime(): string {
  const now = new Date();
  return `${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

/**
 * The phone: a status bar and a 390-wide screen with the app's web view (always loaded, shown when an
 * app container or nothing is on top), the top native page, the pause shade, the toast and the HUD.
 */
export function createPhone(state: SimulatorState, pages: NativePageStack, openApp?: OpenAppPage): Phone {
  // Gets no address here; the frame is handed back in the result for the caller to use.
  const frame = h('iframe', { className: 'sim-app-frame', testId: 'app-frame', attrs: { title: '应用' } });
  const appLayer = h('div', { className: 'sim-app-layer' }, frame);
  const nativeLayer = h('div', { className: 'sim-native-layer' });
  const pausedShade = h('div', { className: 'sim-paused', testId: 'paused-shade' }, h('div', { text: '应用已切到后台' }));
  const toast = new HostToast();
  const hud = new HostHud();
  const clock = h('span', { className: 'sim-status-time' });
  const platform = h('span', { className: 'sim-status-platform', testId: 'status-platform' });
  const env = h('span', { className: 'sim-status-env', testId: 'status-env' });
  const statusBar = h('div', { className: 'sim-status' }, clock, h('span', { className: 'sim-status-right' }, env, platform));
  const screen = h('div', { className: 'sim-screen' }, appLayer, nativeLayer, pausedShade, toast.element, hud.element);
  const element = h('div', { className: 'sim-phone', testId: 'phone' }, statusBar, screen);

  // Id of the native page now drawn, or null when the app is showing.
  let shownNative: string | null = null;
  const showTop = (top: NativePage | undefined): void => {
    // An empty stack and an app container on top are treated alike: both leave the app uncovered.
    const native = top && top.kind !== 'app' ? top : undefined;
    appLayer.classList.toggle('is-covered', native !== undefined);
    // The covered app keeps running, but `inert` keeps focus and clicks out of it.
    frame.toggleAttribute('inert', native !== undefined);
    // Rebuilding the same page would reload its web frame and lose typed text and chat messages,
    // so a notification that leaves the top page unchanged stops here. A page covered by another
    // native page is built anew when it returns to the top.
    if ((native?.id ?? null) === shownNative) return;
    shownNative = native?.id ?? null;
    nativeLayer.replaceChildren(...(native ? [renderNativePage(native, { pages, state, openApp })] : []));
  };
  const showState = (value: SimulatorStateValue): void => {
    clock.textContent = statusTime();
    platform.textContent = PLATFORM_NAMES[value.platform];
    env.textContent = ENV_NAMES[value.networkEnv];
    element.dataset.platform = value.platform;
    pausedShade.classList.toggle('is-visible', value.paused);
  };
  pages.subscribe((list) => showTop(list.at(-1)));
  state.subscribe((value) => showState(value));
  // Draws the first view without relying on `subscribe` to report the current value; a repeat for
  // the same page is cheap because of the id check.
  showTop(pages.top);
  showState(state.value);
  // The clock shows minutes and has no event of its own, so it is refreshed every 30 seconds and
  // normally lags by no more than that.
  setInterval(() => showState(state.value), 30_000);
  return { element, frame, statusBar, toast, hud };
}
