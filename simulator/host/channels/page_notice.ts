/*
 * Lets the person at the simulator queue notices per page and hands them to the app when it asks
 * for one. The panel and the channel method share one module-level board: the panel's button adds
 * to it, and checkMessageAndShow takes from it and shows the text as a toast. Each change to the
 * board redraws the pending list through the listener registered in createPanel. The update button
 * works separately, sending a route event without touching the board.
 */
import { mapGet, PlatformException } from '@packages/toolkit/channels';
import type { HostChannelModule, HostContext } from '../channel_registry';
import { sendRouteEvent } from '../route/route_host';
import { button, h } from '../ui/dom';
import { NoticeBoard } from './page_notice/notice_board';

const CHANNEL = 'com.quelmor.oxbenrid/page_notice';
const board = new NoticeBoard();

function createPanel(ctx: HostContext): void {
  const body = ctx.ui.panelSection('page-notice', '页面通知（page_notice）');
  const routeId = h('input', { className: 'sim-input sim-input-short', testId: 'notice-route-id', attrs: { value: 'home', placeholder: '页面（routeId）', 'aria-label': '页面（routeId）' } });
  const text = h('input', { className: 'sim-input', testId: 'notice-text', attrs: { value: '平台公告：今晚 22:00 起系统维护', placeholder: '通知内容', 'aria-label': '通知内容' } });
  const pending = h('ul', { className: 'sim-stack', testId: 'notice-pending' });
  const status = h('div', { className: 'sim-caption', testId: 'notice-status' });
  const add = button('登记通知', 'notice-add', () => {
    const id = routeId.value.trim();
    // Blank input is dropped silently, and both values are stored trimmed, so " home " is queued
    // under "home", the exact key the app's routeId has to match.
    if (id !== '' && text.value.trim() !== '') board.add(id, text.value.trim());
  });
  const update = button('通知已更新（page_notice_update）', 'notice-update', () => {
    sendRouteEvent(ctx, 'page_notice_update').then(
      (sent) => (status.textContent = sent ? '已发送 page_notice_update' : '应用未订阅 page_notice_update，未发送'),
      (error: unknown) => (status.textContent = `发送失败：${error instanceof Error ? error.message : String(error)}`),
    );
  });
  const draw = (): void => {
    // Rebuilds the whole list, grouped by page: home with 一 and 二 plus mine with 乙 gives three
    // rows, even if 乙 was registered between the other two.
    pending.replaceChildren(
      ...board.entries.flatMap(([id, texts]) => texts.map((item) => h('li', { text: `${id}：${item}`, attrs: { 'data-route-id': id } }))),
    );
  };
  board.onChange(draw);
  draw();
  const row = (...children: HTMLElement[]): HTMLElement => h('div', { className: 'sim-row' }, ...children);
  body.append(row(routeId, text, add), pending, row(update), status);
}

/**
 * "com.quelmor.oxbenrid/page_notice": when a tab page appears the app asks whether the host has a notice for
 * it; the host shows the next one registered in the panel and answers whether it showed anything.
 */
const pageNotice: HostChannelModule = {
  channel: CHANNEL,
  methods: {
    checkMessageAndShow: (args, ctx) => {
      const routeId = mapGet(args, 'routeId');
      if (typeof routeId !== 'string') throw new PlatformException('invalid_args', 'checkMessageAndShow: routeId 必须是文本');
      // Taking removes the notice before it is shown, so a repeated call for the same page gets
      // the next one or false.
      const notice = board.take(routeId);
      if (notice === undefined) return false;
      ctx.ui.toast(notice, { length: 'long' });
      return true;
    },
  },
  setup: createPanel,
};

export default pageNotice;
