import { h } from './dom';

/**
 * At phone widths the panel is a sheet over the phone's lower part: the phone sticks to the top of the
 * host column and scrolling the column raises the panel over it, so the phone never scrolls away. The
 * toggle in the status bar raises and lowers the sheet; scrolling or tabbing into the panel raises it, and
 * going back to the phone (focus moving into it, as a tap or a typed field does) lowers it, as an outside
 * tap closes a sheet. Beside the panel (wide windows) the toggle is hidden and the sheet never rises.
 */
export function createPanelToggle(host: HTMLElement, phone: HTMLElement, panel: HTMLElement): HTMLButtonElement {
  panel.id ||= 'dev-panel';
  // Raising the sheet moves focus into it; the panel itself takes it, not its first control.
  panel.tabIndex = -1;
  const toggle = h(
    'button',
    {
      className: 'sim-panel-toggle',
      testId: 'panel-toggle',
      attrs: { type: 'button', 'aria-controls': panel.id, 'aria-expanded': 'false' },
    },
    h('span', { text: '开发面板' }),
    h('span', { className: 'sim-panel-toggle-mark', attrs: { 'aria-hidden': 'true' } }),
  );
  const raised = (): boolean => panel.getBoundingClientRect().top < host.getBoundingClientRect().bottom - 1;
  const show = (): void => {
    const up = raised();
    toggle.setAttribute('aria-expanded', String(up));
    panel.dataset.raised = String(up);
  };
  const lower = (): void => {
    host.scrollTo({ top: 0 });
    show();
  };
  toggle.addEventListener('click', () => {
    if (raised()) {
      lower();
      return;
    }
    host.scrollTo({ top: host.scrollHeight });
    panel.focus({ preventScroll: true });
    show();
  });
  const backToPhone = (target: EventTarget | null): void => {
    if (!(target instanceof Node) || !phone.contains(target) || toggle.contains(target)) return;
    if (raised()) lower();
  };
  phone.addEventListener('focusin', (event) => backToPhone(event.target));
  // Focus moving into the app's frame blurs this window and fires nothing on the frame element.
  window.addEventListener('blur', () => setTimeout(() => backToPhone(document.activeElement)));
  host.addEventListener('scroll', show, { passive: true });
  window.addEventListener('resize', show);
  show();
  return toggle;
}
