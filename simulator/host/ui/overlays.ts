import { h } from './dom';

export type ToastLength = 'short' | 'long';
export type ToastPosition = 'default' | 'top' | 'bottom' | 'center';

export interface ToastOptions {
  length?: ToastLength;
  position?: ToastPosition;
}

const DURATION_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

/** The host's own toast: one at a time; a new one replaces the one showing. */
export class HostToast {
  readonly element = h('div', { className: 'sim-toast', testId: 'host-toast', attrs: { role: 'status', 'aria-live': 'polite' } });
  private timer: ReturnType<typeof setTimeout> | null = null;

  show(message: string, options: ToastOptions = {}): void {
    const length = options.length === 'long' ? 'long' : 'short';
    const position = options.position ?? 'default';
    this.element.textContent = message;
    this.element.dataset.position = position;
    this.element.dataset.length = length;
    this.element.classList.add('is-visible');
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.hide(), DURATION_MS[length]);
  }

  hide(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.element.classList.remove('is-visible');
  }
}

/** The host's loading HUD: a modal box over the whole screen until hidden. */
export class HostHud {
  private readonly label = h('div', { className: 'sim-hud-text' });
  readonly element = h(
    'div',
    { className: 'sim-hud', testId: 'host-hud', attrs: { role: 'alert', 'aria-busy': 'true' } },
    h('div', { className: 'sim-hud-box' }, h('div', { className: 'sim-hud-spinner' }), this.label),
  );

  get visible(): boolean {
    return this.element.classList.contains('is-visible');
  }

  show(text = '加载中…', ids: readonly string[] = []): void {
    this.label.textContent = text;
    // The ids it is up for, so a test can tell one overlay from two.
    this.element.dataset.ids = ids.join(' ');
    this.element.dataset.count = String(ids.length);
    this.element.classList.add('is-visible');
  }

  hide(): void {
    this.element.dataset.ids = '';
    this.element.dataset.count = '0';
    this.element.classList.remove('is-visible');
  }
}
