import { createContext, useContext, useId, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';

/** What can take focus by Tab inside a modal. */
const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
  '[contenteditable="true"]',
].join(',');

export function tabbablesIn(container: Element): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) => element.tabIndex >= 0 && !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

/** The element that has focus, or null when nothing but the document does. */
function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Marks everything beside the path from `element` up to `boundary` inert; the returned function undoes it. */
function inertOutside(element: HTMLElement, boundary: Element): () => void {
  const marked: HTMLElement[] = [];
  for (let node: HTMLElement | null = element; node && node !== boundary; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      sibling.inert = true;
      marked.push(sibling);
    }
  }
  return () => {
    for (const sibling of marked) sibling.inert = false;
  };
}

export interface ModalFocusOptions {
  /** Escape calls it; without it Escape does nothing (the modal stays open on outside taps too). */
  onEscape?: (() => void) | null;
  /** Where focus goes back when the modal goes; what had focus when it opened by default. */
  opener?: HTMLElement | null;
  /** False once the modal is leaving: it lets go of focus and gives it back. */
  active?: boolean;
  /**
   * Makes the rest of the page inert up to this ancestor (a panel drawn inside a page); modal routes
   * leave this to the navigator, which makes the layers below them inert.
   */
  inertUpTo?: (container: HTMLElement) => Element | null;
}

/**
 * Focus rules of every dialog, sheet and panel: focus moves into the modal when it opens, Tab stays
 * inside while it is open, Escape closes it where allowed, and focus returns to the opener.
 */
export function useModalFocus(ref: RefObject<HTMLElement | null>, options: ModalFocusOptions): void {
  const latest = useRef(options);
  latest.current = options;
  const active = options.active ?? true;

  useLayoutEffect(() => {
    const container = ref.current;
    if (!container || !active) return undefined;
    const opener = latest.current.opener ?? focusedElement();
    const boundary = latest.current.inertUpTo?.(container) ?? null;
    const undoInert = boundary ? inertOutside(container, boundary) : null;
    if (!container.contains(document.activeElement)) {
      const target = container.querySelector<HTMLElement>('[role="dialog"]') ?? container;
      target.focus({ preventScroll: true });
    }

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        const close = latest.current.onEscape;
        if (!close) return;
        event.preventDefault();
        event.stopPropagation();
        close();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabbablesIn(container);
      const first = stops[0];
      const last = stops[stops.length - 1];
      const current = document.activeElement;
      if (!first || !last) {
        event.preventDefault();
        return;
      }
      const outside = !(current instanceof Node) || !stops.includes(current as HTMLElement);
      if (event.shiftKey && (current === first || outside)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (current === last || outside)) {
        event.preventDefault();
        first.focus();
      }
    };
    container.addEventListener('keydown', onKeyDown);
    return () => {
      container.removeEventListener('keydown', onKeyDown);
      undoInert?.();
      const now = focusedElement();
      const lost = now === null || container.contains(now) || !now.isConnected;
      if (opener?.isConnected && lost) opener.focus({ preventScroll: true });
    };
  }, [ref, active]);
}

interface ModalTitle {
  readonly id: string;
  register(): () => void;
}

const ModalTitleContext = createContext<ModalTitle | null>(null);

/** The id a modal's title carries, so that the modal is named by it; undefined outside a modal. */
export function useModalTitleId(): string | undefined {
  const title = useContext(ModalTitleContext);
  useLayoutEffect(() => title?.register(), [title]);
  return title?.id;
}

/** Names a modal by the title drawn inside it (see `useModalTitleId`), or by `fallbackLabel` without one. */
export function useModalName(fallbackLabel?: string | null): {
  provider: (children: ReactNode) => ReactNode;
  nameProps: { 'aria-labelledby'?: string; 'aria-label'?: string };
} {
  const id = useId();
  const [titles, setTitles] = useState(0);
  const title = useMemo<ModalTitle>(
    () => ({
      id,
      register: () => {
        setTitles((count) => count + 1);
        return () => setTitles((count) => count - 1);
      },
    }),
    [id],
  );
  return {
    provider: (children) => <ModalTitleContext.Provider value={title}>{children}</ModalTitleContext.Provider>,
    nameProps: titles > 0 ? { 'aria-labelledby': id } : fallbackLabel ? { 'aria-label': fallbackLabel } : {},
  };
}

export interface ModalScopeProps extends ModalFocusOptions {
  children?: ReactNode;
  className?: string;
  /** A modal panel of a page: named by its title (or `label`), the rest of the page inert up to the route's layer. */
  label?: string;
  'data-testid'?: string;
}

/** A modal panel drawn inside a page (not a route), with the same rules as dialogs and sheets. */
export function ModalScope({ children, className, label, onEscape, opener, active, inertUpTo, ...rest }: ModalScopeProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { provider, nameProps } = useModalName(label);
  useModalFocus(ref, {
    onEscape,
    opener,
    active,
    inertUpTo: inertUpTo ?? ((container) => container.closest('[data-route-id]') ?? document.body),
  });
  return provider(
    <div ref={ref} className={className} role="dialog" aria-modal="true" tabIndex={-1} style={{ outline: 'none' }} {...nameProps} {...rest}>
      {children}
    </div>,
  );
}

export interface ModalTitleProps {
  children?: ReactNode;
  className?: string;
  /** The element drawn; a heading by default. */
  as?: 'h2' | 'h3' | 'span' | 'div';
}

/** The title of a dialog, sheet or panel: the modal it is drawn in is named by it. */
export function ModalTitle({ children, className, as: Tag = 'h2' }: ModalTitleProps) {
  const id = useModalTitleId();
  return (
    <Tag id={id} className={className}>
      {children}
    </Tag>
  );
}
