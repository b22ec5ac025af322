/** How long the host's own page transition takes. */
export const HOST_TRANSITION_MS = 250;

export type TransitionDirection = 'push' | 'pop';

/**
 * What a native host does while it moves its containers: it covers the web view, so the page of the app
 * being swapped underneath is never seen half-drawn. A push slides a page-coloured cover in from the right, a
 * pop slides it out; the cover also keeps taps away from the app meanwhile.
 */
export class TransitionCover {
  private element: HTMLElement | null = null;

  constructor(private readonly findAppLayer: () => HTMLElement | null = defaultAppLayer) {}

  get shown(): boolean {
    return this.element !== null;
  }

  show(direction: TransitionDirection): void {
    this.hide();
    const layer = this.findAppLayer();
    if (!layer) return;
    const cover = document.createElement('div');
    cover.dataset.testid = 'app-transition-cover';
    cover.dataset.direction = direction;
    Object.assign(cover.style, { position: 'absolute', inset: '0', background: '#f6f6f8', boxShadow: '-4px 0 12px rgba(0,0,0,0.12)' });
    layer.append(cover);
    this.element = cover;
    if (typeof cover.animate === 'function') {
      const frames = direction === 'push' ? ['translateX(100%)', 'translateX(0)'] : ['translateX(0)', 'translateX(100%)'];
      cover.animate(frames.map((transform) => ({ transform })), { duration: HOST_TRANSITION_MS, easing: 'ease-out', fill: 'forwards' });
    }
  }

  hide(): void {
    this.element?.remove();
    this.element = null;
  }
}

function defaultAppLayer(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[data-testid="app-frame"]')?.parentElement ?? null;
}
