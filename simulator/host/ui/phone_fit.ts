/** From this window width on, the panel stands beside the phone (host.css holds the same width). */
export const SIDE_BY_SIDE_MIN_WIDTH = 860;
export const PHONE_WIDTH = 390;
export const PHONE_HEIGHT = 844;
/** The host's padding above and below the phone, and its frame ring. */
const VERTICAL_MARGIN = 2 * 16 + 2 * 10;

/** How much the phone is scaled: beside the panel it fits the window's height; at phone widths it is drawn as it is. */
export function phoneScale(windowWidth: number, windowHeight: number): number {
  if (windowWidth < SIDE_BY_SIDE_MIN_WIDTH) return 1;
  return Math.max(0.25, Math.min(1, (windowHeight - VERTICAL_MARGIN) / PHONE_HEIGHT));
}

/**
 * Puts the phone in a slot of its scaled size and keeps it fitted as the window changes. The app inside
 * still lays out at 390 x 844: the phone is scaled as a picture is, not resized.
 */
export function fitPhone(phone: HTMLElement, win: Window = window): HTMLElement {
  const slot = win.document.createElement('div');
  slot.className = 'sim-phone-slot';
  slot.append(phone);
  const fit = (): void => {
    const scale = phoneScale(win.innerWidth, win.innerHeight);
    if (scale === 1) {
      slot.style.removeProperty('width');
      slot.style.removeProperty('height');
      phone.style.removeProperty('transform');
    } else {
      slot.style.width = `${PHONE_WIDTH * scale}px`;
      slot.style.height = `${PHONE_HEIGHT * scale}px`;
      phone.style.transform = `scale(${scale})`;
    }
    slot.dataset.scale = String(scale);
  };
  win.addEventListener('resize', fit);
  fit();
  return slot;
}
