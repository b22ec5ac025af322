/**
 * Small helpers for building the host page's elements and texts without a framework. The other
 * builders go through h, which applies the properties first and then appends the children,
 * skipping null, undefined and false so that callers can write conditional children inline.
 */
export type Child = Node | string | null | undefined | false;

export interface Props {
  className?: string;
  testId?: string;
  text?: string;
  attrs?: Readonly<Record<string, string>>;
  onClick?: (event: Event) => void;
}

/** A tiny element builder; the host page is plain DOM, no framework. */
export function h<K extends keyof HTMLElementTagNameMap>(tag: K, props: Props = {}, ...children: Child[]): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  if (props.className) element.className = props.className;
  if (props.testId) element.dataset.testid = props.testId;
  // Set before the children are appended, because assigning textContent removes whatever the
  // element already holds; text and children can therefore be combined, text first.
  if (props.text !== undefined) element.textContent = props.text;
  for (const [name, value] of Object.entries(props.attrs ?? {})) element.setAttribute(name, value);
  const { onClick } = props;
  if (onClick) element.addEventListener('click', (event) => onClick(event));
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    element.append(child);
  }
  return element;
}

export function button(text: string, testId: string, onClick: () => void, className = 'sim-button'): HTMLButtonElement {
  // Without type "button" a button inside a form would submit it.
  return h('button', { className, testId, text, attrs: { type: 'button' }, onClick: () => onClick() });
}

/** A row with a caption in front of a form field. */
export function labelled(text: string, field: HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement): HTMLLabelElement {
  return h('label', { className: 'sim-row' }, h('span', { text }), field);
}

/** What a failed call or fetch says, for a status line. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function pad(value: number, width = 2): string {
  // Pads but does not cut: pad(7) is "07", pad(45, 3) is "045" and pad(1234, 3) stays "1234".
  return String(value).padStart(width, '0');
}

export function clockText(epochMs: number): string {
  // The getters below use the local time zone of the browser.
  const date = new Date(epochMs);
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}
