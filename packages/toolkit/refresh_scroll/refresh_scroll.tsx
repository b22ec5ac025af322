import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { ScrollController } from '@packages/toolkit/input/scroll_controller';
import { primaryScrollControllerScope } from '@packages/toolkit/input/scroll_view';
import { createScope, useScope } from '@packages/toolkit/view/scope';
import type { RefreshIndicator } from './indicator';
import type { IndicatorStateMachine } from './indicator_state_machine';
import { PullGesture } from './pull_gesture';
import type { RefreshController } from './refresh_controller';
import { RefreshSession, type RefreshCallback } from './refresh_session';

/** What views inside a refresh container can ask of it: the element that scrolls (virtualized lists measure it). */
export interface RefreshScrollScope {
  scrollElement(): HTMLElement | null;
}

export const refreshScrollScope = createScope<RefreshScrollScope | null>('RefreshScroll', null);

/** An indicator that draws nothing (a container without a header or footer of its own). */
export const emptyIndicator: RefreshIndicator = {
  extent: 0,
  triggerDistance: 60,
  float: false,
  completeDuration: null,
  infinite: false,
  enableHapticFeedback: false,
  overScroll: true,
  build: () => null,
};

export interface RefreshScrollProps {
  header?: RefreshIndicator;
  footer?: RefreshIndicator;
  /** Runs on a released pull; without it a pull only bounces. */
  onRefresh?: RefreshCallback;
  /** Runs when the end of the content comes into view; without it there is no footer. */
  onLoad?: RefreshCallback;
  controller?: RefreshController;
  /** Told how far the header is pulled out (0 when it is back), on every change. */
  onPull?: (pulledExtent: number) => void;
  scrollController?: ScrollController;
  /** Use the primary scroll controller; by default when no scroll controller is given. */
  primary?: boolean;
  now?: () => Date;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  'data-testid'?: string;
}

const SPRING_BACK = 'transform 200ms ease-out';

/**
 * A vertical scroll container with a header above and a footer below its content: pulled down at its
 * top it shows the header, damped, and refreshes once released past the trigger distance; when its
 * end comes into view it loads more. Neither a scroll nor a pull redraws the content.
 */
export function RefreshScroll(props: RefreshScrollProps) {
  const { header = emptyIndicator, footer = emptyIndicator, onRefresh, onLoad, controller, scrollController, primary, now } = props;
  const [session] = useState(() => new RefreshSession({ header, footer, onRefresh, onLoad, controller, now }));
  session.onRefresh = onRefresh;
  session.onLoad = onLoad;

  const scrollRef = useRef<HTMLDivElement | null>(null);
  const contentRef = useRef<HTMLDivElement | null>(null);
  const footerRef = useRef<HTMLDivElement | null>(null);
  const [scope] = useState<RefreshScrollScope>(() => ({ scrollElement: () => scrollRef.current }));

  const primaryController = useScope(primaryScrollControllerScope);
  const effective = scrollController ?? ((primary ?? scrollController === undefined) ? primaryController : null);
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element || !effective) return undefined;
    effective.attach(element, 'vertical');
    return () => effective.detach(element);
  }, [effective]);

  useLayoutEffect(() => () => session.dispose(), [session]);

  // The content follows the header's extent (or, without refresh, the bounce); written straight to the DOM.
  const bounce = useRef(0);
  const applyOffset = useCallback(
    (animate: boolean) => {
      const content = contentRef.current;
      if (!content) return;
      const offset = session.onRefresh ? (header.float ? 0 : session.header.state.pulledExtent) : bounce.current;
      content.style.transition = animate ? SPRING_BACK : 'none';
      content.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
    },
    [session, header.float],
  );
  const dragging = useRef(false);
  const onPull = useRef(props.onPull);
  onPull.current = props.onPull;
  useLayoutEffect(() => {
    let reported = 0;
    const listener = () => {
      applyOffset(!dragging.current);
      // The content moves instead of scrolling, so a pull shows in no scroll offset: it is told here.
      const pulled = Math.max(0, session.header.state.pulledExtent);
      if (pulled === reported) return;
      reported = pulled;
      onPull.current?.(pulled);
    };
    session.header.addListener(listener);
    return () => session.header.removeListener(listener);
  }, [session, applyOffset]);

  usePullGesture(scrollRef, session, bounce, dragging, applyOffset);
  useEndVisibility(scrollRef, footerRef, session, onLoad !== undefined);

  return (
    <div className={props.className} style={{ position: 'relative', overflow: 'hidden', ...props.style }} data-testid={props['data-testid']}>
      {onRefresh && <IndicatorSlot machine={session.header} indicator={header} placement="header" />}
      <div ref={scrollRef} style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', overscrollBehaviorY: 'contain' }} data-refresh-scroll="">
        <div ref={contentRef}>
          <refreshScrollScope.Provider value={scope}>{props.children}</refreshScrollScope.Provider>
          {onLoad && (
            <div ref={footerRef}>
              <IndicatorSlot machine={session.footer} indicator={footer} placement="footer" />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

function useMachineState(machine: IndicatorStateMachine) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      machine.addListener(onChange);
      return () => machine.removeListener(onChange);
    },
    [machine],
  );
  return useSyncExternalStore(subscribe, () => machine.state);
}

/** The header's revealed strip above the content, or the footer's box below it; redraws alone on each change. */
function IndicatorSlot({ machine, indicator, placement }: { machine: IndicatorStateMachine; indicator: RefreshIndicator; placement: 'header' | 'footer' }) {
  const state = useMachineState(machine);
  if (placement === 'footer') {
    return (
      <div style={{ minHeight: indicator.extent }} data-indicator="footer" data-mode={state.mode} data-no-more={state.noMore || undefined}>
        {indicator.build(state)}
      </div>
    );
  }
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: Math.max(0, state.pulledExtent),
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'flex-end',
        zIndex: indicator.float ? 1 : 0,
        pointerEvents: 'none',
      }}
      data-indicator="header"
      data-mode={state.mode}
    >
      <div style={{ width: '100%', height: Math.max(indicator.extent, state.pulledExtent), flex: 'none' }}>{indicator.build(state)}</div>
    </div>
  );
}

/** Touch and mouse drags on the scroll element: a downward drag at the top becomes a pull. */
function usePullGesture(
  scrollRef: { readonly current: HTMLElement | null },
  session: RefreshSession,
  bounce: { current: number },
  dragging: { current: boolean },
  applyOffset: (animate: boolean) => void,
): void {
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return undefined;
    const gesture = new PullGesture();
    const atTop = () => element.scrollTop <= 0;

    const begin = (y: number) => {
      gesture.begin(y);
      dragging.current = true;
    };
    /** Answers whether the move was taken as a pull (so the browser must not scroll). */
    const move = (y: number): boolean => {
      const pulled = gesture.move(y, atTop());
      if (pulled === null) return false;
      if (session.onRefresh) {
        const mode = session.header.mode;
        if (mode !== 'idle' && mode !== 'pulling' && mode !== 'armed') return false;
        session.pull(pulled);
      } else {
        bounce.current = pulled;
        applyOffset(false);
      }
      return pulled > 0;
    };
    const end = () => {
      dragging.current = false;
      if (!gesture.end()) return;
      if (session.onRefresh) {
        const before = session.header.state;
        session.release();
        if (session.header.state === before) applyOffset(true);
      } else {
        bounce.current = 0;
        applyOffset(true);
      }
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) begin(touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onMouseDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      begin(event.clientY);
      const onMove = (moveEvent: PointerEvent) => {
        if (move(moveEvent.clientY)) moveEvent.preventDefault();
      };
      const onUp = () => {
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onUp);
        window.removeEventListener('pointercancel', onUp);
        end();
      };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onUp);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('pointerdown', onMouseDown);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('pointerdown', onMouseDown);
    };
  }, [scrollRef, session, bounce, dragging, applyOffset]);
}

/** Tells the session whether the footer is in view of the scroll element. */
function useEndVisibility(
  scrollRef: { readonly current: HTMLElement | null },
  footerRef: { readonly current: HTMLElement | null },
  session: RefreshSession,
  enabled: boolean,
): void {
  useLayoutEffect(() => {
    const root = scrollRef.current;
    const target = footerRef.current;
    if (!enabled || !root || !target || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry) session.setEndVisible(entry.isIntersecting);
      },
      { root, threshold: 0 },
    );
    observer.observe(target);
    return () => {
      observer.disconnect();
      session.setEndVisible(false);
    };
  }, [scrollRef, footerRef, session, enabled]);
}
