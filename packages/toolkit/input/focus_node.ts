import { ChangeNotifier } from '@packages/toolkit/notifier/change_notifier';

const nodesByElement = new WeakMap<Element, FocusNode>();

/**
 * Focus of one element (attached by the field that owns it). `requestFocus` before the element is
 * attached focuses it as soon as it is. Listeners hear every gain and loss of focus.
 */
export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private pendingFocus = false;
  private focused = false;

  constructor(readonly debugLabel?: string) {
    super();
  }

  get hasFocus(): boolean {
    return this.focused;
  }

  get attachedElement(): HTMLElement | null {
    return this.element;
  }

  /** Ties the node to an element (null detaches); usable as a React ref callback. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    if (this.element) {
      this.element.removeEventListener('focus', this.onFocus);
      this.element.removeEventListener('blur', this.onBlur);
      nodesByElement.delete(this.element);
    }
    this.element = element;
    if (!element) {
      this.setFocused(false);
      return;
    }
    element.addEventListener('focus', this.onFocus);
    element.addEventListener('blur', this.onBlur);
    nodesByElement.set(element, this);
    this.setFocused(element.ownerDocument.activeElement === element);
    if (this.pendingFocus) {
      this.pendingFocus = false;
      element.focus();
    }
  };

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.pendingFocus = true;
  }

  unfocus(): void {
    this.pendingFocus = false;
    if (this.element && this.element.ownerDocument.activeElement === this.element) this.element.blur();
  }

  override dispose(): void {
    this.attach(null);
    super.dispose();
  }

  private readonly onFocus = () => this.setFocused(true);
  private readonly onBlur = () => this.setFocused(false);

  private setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.notifyListeners();
  }

  /** The node attached to `element`, if any. */
  static ofElement(element: Element | null): FocusNode | null {
    return element ? (nodesByElement.get(element) ?? null) : null;
  }
}

/** The document's focus, seen through focus nodes. */
export class FocusManager {
  static readonly instance = new FocusManager();

  /** The focus node of the focused element, when a node owns it. */
  get primaryFocus(): FocusNode | null {
    if (typeof document === 'undefined') return null;
    return FocusNode.ofElement(document.activeElement);
  }

  /** Drops whatever has focus (an open keyboard closes), node or not. */
  dropPrimaryFocus(): void {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  }
}
