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
    // Not drawn (display: none) is not a stop; where the check is missing, every element counts.
    (element) => element.tabIndex >= 0 && !element.closest('[inert]') && (typeof element.checkVisibility !== 'function' || element.checkVisibility()),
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
      const outside = !(current instanceof HTMLElement) || !stops.includes(current);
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

type NameProps = { 'aria-labelledby'?: string; 'aria-label'?: string };

/** What a modal's element carries for assistive technology. */
export type DialogRoleProps = NameProps & { role: 'dialog'; 'aria-modal': 'true'; tabIndex: -1 };

interface ModalNaming {
  readonly id: string;
  readonly names: NameProps;
  readonly registerTitle: () => () => void;
  readonly registerBox: () => () => void;
}

const ModalNamingContext = createContext<ModalNaming | null>(null);

/** The id a modal's title carries, so that the modal is named by it; undefined outside a modal. */
export function useModalTitleId(): string | undefined {
  const naming = useContext(ModalNamingContext);
  const register = naming?.registerTitle;
  useLayoutEffect(() => register?.(), [register]);
  return naming?.id;
}

/**
 * For the drawn box of a dialog (`Dialog`): the box, not the full-screen route, is then the `dialog`,
 * named as the modal is.
 */
export function useDialogBoxProps(): DialogRoleProps {
  const naming = useContext(ModalNamingContext);
  const register = naming?.registerBox;
  useLayoutEffect(() => register?.(), [register]);
  return { role: 'dialog', 'aria-modal': 'true', tabIndex: -1, ...naming?.names };
}

function useCounter(): [number, () => () => void] {
  const [count, setCount] = useState(0);
  const register = useMemo(
    () => () => {
      setCount((value) => value + 1);
      return () => setCount((value) => value - 1);
    },
    [],
  );
  return [count, register];
}

/**
 * Names a modal by the title drawn inside it (see `useModalTitleId`), or by `fallbackLabel` without one.
 * `frameProps` make the modal's own element the `dialog`, unless a dialog box inside takes that role.
 */
export function useModalName(fallbackLabel?: string | null): {
  provider: (children: ReactNode) => ReactNode;
  frameProps: DialogRoleProps | { tabIndex: -1 };
} {
  const id = useId();
  const [titles, registerTitle] = useCounter();
  const [boxes, registerBox] = useCounter();
  const titled = titles > 0;
  const label = fallbackLabel ?? null;
  const naming = useMemo<ModalNaming>(() => {
    const names: NameProps = titled ? { 'aria-labelledby': id } : label ? { 'aria-label': label } : {};
    return { id, names, registerTitle, registerBox };
  }, [id, titled, label, registerTitle, registerBox]);
  return {
    provider: (children) => <ModalNamingContext.Provider value={naming}>{children}</ModalNamingContext.Provider>,
    frameProps: boxes > 0 ? { tabIndex: -1 } : { role: 'dialog', 'aria-modal': 'true', tabIndex: -1, ...naming.names },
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
  const { provider, frameProps } = useModalName(label);
  useModalFocus(ref, {
    onEscape,
    opener,
    active,
    inertUpTo: inertUpTo ?? ((container) => container.closest('[data-route-id]') ?? document.body),
  });
  return provider(
    <div ref={ref} className={className} style={{ outline: 'none' }} {...frameProps} {...rest}>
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
