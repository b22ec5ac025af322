/*
 * Builds the DOM for a native page: a shared bar with a back button over a body chosen by the
 * page's kind. The buttons do not redraw anything themselves; they close the page on the stack,
 * change the simulator state or open an app page, and whoever watches the stack swaps the view.
 * What a page gathers while open, such as sent chat messages, lives only in its elements and is
 * lost when it is rendered again.
 */
import type { CodecValue } from '@packages/toolkit/channels';
import { formatValue } from '../log/format_value';
import type { NativePage, NativePageStack } from '../pages/native_page_stack';
import { webFrameSource } from '../pages/web_sample';
import type { SimulatorState } from '../state/simulator_state';
import { button, h } from './dom';

/** Opens a page of the app by route name, as the host's own pages do (every parameter a text). */
export type OpenAppPage = (name: string, params: Record<string, string>) => void;

interface NativePageDeps {
  pages: NativePageStack;
  state: SimulatorState;
  openApp?: OpenAppPage;
}

/**
 * Closes by the id of the page it was drawn for, not whatever is on top at the time of the click.
 */
function navBar(page: NativePage, pages: NativePageStack): HTMLElement {
  return h(
    'header',
    { className: 'sim-nav' },
    button('‹ 返回', 'native-back', () => pages.close(page.id), 'sim-nav-back'),
    h('div', { className: 'sim-nav-title', testId: 'native-title', text: page.title }),
  );
}

function loginPage(page: NativePage, { pages, state }: NativePageDeps): HTMLElement {
  return h(
    'div',
    { className: 'sim-native-body sim-login' },
    h('div', { className: 'sim-login-logo', text: '商家版' }),
    h('p', { text: '模拟登录页：无需账号和密码，直接以演示商家登录。' }),
    button('一键登录', 'login-submit', () => {
      // Logging in comes before closing, so code that reacts to the close already finds the state
      // logged in.
      state.logIn();
      // The result passed here tells a login apart from the back button, which closes the page
      // with none.
      pages.close(page.id, { code: 0, data: null });
    }, 'sim-button sim-button-primary'),
  );
}

function webPage(page: NativePage): HTMLElement {
  // No same-origin rights: a web page must never reach the host page or the app through the sandbox.
  const frame = h('iframe', {
    className: 'sim-web-frame',
    testId: 'web-frame',
    attrs: { sandbox: 'allow-scripts allow-forms', referrerpolicy: 'no-referrer', title: page.title },
  });
  // The flag and the listener are in place before `src` is set. With an opaque origin the host
  // cannot look into the frame's document, so the load event is its sign that something has
  // loaded.
  frame.dataset.loaded = 'false';
  frame.addEventListener('load', () => {
    frame.dataset.loaded = 'true';
  });
  // A missing or empty address loads a blank page, and `data-loaded` still turns true for it.
  frame.src = page.url ? webFrameSource(page.url, window.location.origin) : 'about:blank';
  return h(
    'div',
    { className: 'sim-native-body sim-web' },
    h('div', { className: 'sim-web-url', testId: 'web-url-shown', text: page.url ?? '' }),
    frame,
  );
}

/**
 * Texts skip `formatValue` because it puts quotes around them: `abc` stays `abc`, not `"abc"`.
 * That matters where the result is passed on as a page parameter.
 */
function paramText(value: CodecValue): string {
  return typeof value === 'string' ? value : formatValue(value);
}

/** The chat's own entries into the app, with the buyer of the chat. */
function imActions(page: NativePage, openApp: OpenAppPage | undefined): HTMLElement | null {
  if (!openApp) return null;
  const peer = page.params.get('peerHbId');
  // Only an absent parameter becomes an empty text; any other value that is not a text goes
  // through `formatValue`. The buttons stay usable without a buyer and then pass the empty text.
  const peerHbId = peer === undefined ? '' : paramText(peer);
  return h(
    'div',
    { className: 'sim-row', testId: 'im-actions' },
    button('举报买家', 'im-report-buyer', () => openApp('im_report', { receiverUid: peerHbId })),
    button('快捷回复', 'im-quick-reply', () => openApp('quick_reply_list', {})),
    button('推荐商品', 'im-recommend-product', () => openApp('product_im_recommend_page', { userHbId: peerHbId })),
  );
}

function imPage(page: NativePage, openApp?: OpenAppPage): HTMLElement {
  const list = h('ul', { className: 'sim-im-list', testId: 'im-messages' });
  const input = h('input', { className: 'sim-input', testId: 'im-input', attrs: { placeholder: '输入消息', maxlength: '200' } });
  const send = button('发送', 'im-send', () => {
    const text = input.value.trim();
    // Input of spaces alone is ignored and left in the field. The 200-character limit applies to
    // what is typed, before trimming.
    if (text === '') return;
    list.append(h('li', { className: 'sim-im-mine', text }));
    input.value = '';
  });
  const details = [...page.params].map(([key, value]) => h('div', { className: 'sim-kv', text: `${key}：${paramText(value)}` }));
  return h(
    'div',
    { className: 'sim-native-body sim-im' },
    h('div', { className: 'sim-im-info', testId: 'im-info' }, h('div', { text: '模拟 IM 会话页' }), ...details),
    ...[imActions(page, openApp)].filter((actions): actions is HTMLElement => actions !== null),
    list,
    h('div', { className: 'sim-im-compose' }, input, send),
  );
}

/** A simple stand-in for one of the host's own pages. */
export function renderNativePage(page: NativePage, deps: NativePageDeps): HTMLElement {
  // Has no default case on purpose of the type check: under strict settings a new kind without a
  // branch leaves `body` unassigned and fails to compile.
  let body: HTMLElement;
  switch (page.kind) {
    case 'login':
      body = loginPage(page, deps);
      break;
    case 'web':
      body = webPage(page);
      break;
    case 'im':
      body = imPage(page, deps.openApp);
      break;
    case 'app':
      // `showTop` in the phone filters this kind out before rendering, so reaching it means a
      // caller skipped that check.
      throw new Error('app containers show the app surface');
  }
  return h('section', { className: 'sim-native-page', testId: `native-page-${page.kind}`, attrs: { 'data-page-id': page.id } }, navBar(page, deps.pages), body);
}
