/*
 * Draws a modal sheet at the bottom of the screen and lets the user drag it down to close it.
 * `showModalBottomSheet` pushes a `ModalBottomSheetRoute`, whose `buildTransitions` wraps the
 * content in `BottomSheetFrame`. The frame follows one pointer from down through move to release,
 * then either asks the route to close through the navigator or slides the sheet back. The drag's
 * raw figures live in a ref, while the offset and the settling flag are state because they change
 * what is drawn.
 */
import { useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { BuildContext } from '@packages/toolkit/view/build_context';
import { Navigator, type NavigatorContext } from './navigator';
import { durationStyle } from './page_route';
import { useModalFocus, useModalName } from './modal_focus';
import { DEFAULT_BARRIER_COLOR, ModalBarrier, PopupRoute, type PopupRouteOptions } from './popup_route';
import type { RouteSettings, TransitionPhase } from './route';
import { BorderRadius, elevationShadow, type RoundedRectangleBorder } from './shape';
import styles from './navigator.module.css';

export const BOTTOM_SHEET_ENTER_MS = 250;
/**
 * Also the length of the slide when a released sheet settles, whatever exit duration the route was
 * given.
 */
export const BOTTOM_SHEET_EXIT_MS = 200;
/** Without `isScrollControlled` a sheet is at most this share of the screen's height. */
const DEFAULT_MAX_HEIGHT_RATIO = 9 / 16;
/** A drag past this share of the sheet's height closes it... */
const CLOSE_PROGRESS_THRESHOLD = 0.5;
/** ...as does a downward fling faster than this (px/s). */
const MIN_FLING_VELOCITY = 700;
/**
 * Longest pause in ms between the last move and the release for the measured speed to count.
 */
const FLING_WINDOW_MS = 100;

export interface ModalBottomSheetRouteOptions extends PopupRouteOptions {
  shape?: RoundedRectangleBorder;
  backgroundColor?: string;
  elevation?: number;
  /** Lets the sheet be taller than 9/16 of the screen (up to the full height). */
  isScrollControlled?: boolean;
  /** Dragging the sheet down closes it. */
  enableDrag?: boolean;
}

/** A sheet sliding up from the bottom over a barrier. */
export class ModalBottomSheetRoute<T = unknown> extends PopupRoute<T> {
  constructor(readonly sheetOptions: ModalBottomSheetRouteOptions) {
    // The exit time falls back to the enter time before the constant: `transitionDuration` 400
    // alone gives an exit of 400 ms, and with neither set it is 200. The computed value must
    // follow the spread, or an explicit undefined in the options would replace it.
    super(
      {
        ...sheetOptions,
        reverseTransitionDuration:
          sheetOptions.reverseTransitionDuration ?? sheetOptions.transitionDuration ?? BOTTOM_SHEET_EXIT_MS,
      },
      BOTTOM_SHEET_ENTER_MS,
    );
  }

  get enableDrag(): boolean {
    return this.sheetOptions.enableDrag ?? true;
  }

  override buildTransitions(child: ReactNode, phase: TransitionPhase, durationMs: number): ReactNode {
    return (
      <BottomSheetFrame route={this} phase={phase} durationMs={durationMs}>
        {child}
      </BottomSheetFrame>
    );
  }

  /** A drag ended far or fast enough: close unless vetoed. */
  handleDragClose(): Promise<boolean> {
    // Answering false, rather than throwing, makes the frame slide the sheet back when another
    // route is on top or the route has no navigator.
    if (!this.isCurrent || !this.navigator) return Promise.resolve(false);
    return this.navigator.maybePop();
  }
}

interface Drag {
  pointerId: number;
  /**
   * Stays fixed for the whole drag, while `lastY` and `lastTime` advance with the moves.
   */
  startY: number;
  lastY: number;
  lastTime: number;
  /**
   * In px/s, positive downwards, taken from the latest step only and not averaged over the drag.
   */
  velocity: number;
}

/** Whether a pointer down on `target` belongs to something that scrolls or edits (it keeps the gesture). */
function ownsGesture(target: EventTarget | null, sheet: HTMLElement): boolean {
  // Climbs from the touched element and stops before the sheet, so the sheet's own scrolling is
  // not considered. A target that is no element skips the loop and gives false.
  for (let node = target instanceof Element ? target : null; node && node !== sheet; node = node.parentElement) {
    if (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement || node instanceof HTMLSelectElement) return true;
    if (node instanceof HTMLElement && node.isContentEditable) return true;
    // The extra pixel is a tolerance: content of 301 px in a 300 px box does not count as
    // scrollable.
    if (node.scrollHeight > node.clientHeight + 1) {
      const overflow = getComputedStyle(node).overflowY;
      // A list resting at its top does not keep the gesture, so pulling down from there drags the
      // sheet; once scrolled, it does.
      if ((overflow === 'auto' || overflow === 'scroll') && node.scrollTop > 0) return true;
    }
  }
  return false;
}

function BottomSheetFrame({
  route,
  phase,
  durationMs,
  children,
}: {
  route: ModalBottomSheetRoute<unknown>;
  phase: TransitionPhase;
  durationMs: number;
  children: ReactNode;
}) {
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const options = route.sheetOptions;
  const { provider, frameProps } = useModalName(route.barrierLabel);
  // Turning inactive on exit hands focus back while the sheet is still sliding out. Escape follows
  // the barrier's rule: with null the key does nothing.
  useModalFocus(sheet, {
    active: phase !== 'exiting',
    opener: route.opener,
    onEscape: route.barrierDismissible ? () => route.handleEscape() : null,
  });

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const element = sheet.current;
    // Drags start only in the idle phase, so they cannot compete with the enter or exit movement.
    if (!route.enableDrag || !element || !event.isPrimary || event.button !== 0 || phase !== 'idle') return;
    if (ownsGesture(event.target, element)) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, lastY: event.clientY, lastTime: event.timeStamp, velocity: 0 };
    // Drops the transition, so the sheet follows the pointer directly instead of easing behind it.
    setSettling(false);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dt = event.timeStamp - current.lastTime;
    // Events with the same timestamp keep the earlier speed, which avoids dividing by zero. For
    // example, 12 px in 16 ms gives 750 px/s, enough for a fling.
    if (dt > 0) current.velocity = ((event.clientY - current.lastY) / dt) * 1000;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    // Clamped at zero, so an upward drag never lifts the sheet above its resting place.
    const dy = Math.max(0, event.clientY - current.startY);
    // Capture waits for real downward movement, so a plain press is not captured; afterwards moves
    // outside the sheet still arrive. The optional calls cover environments without these methods.
    if (dy > 0 && !sheet.current?.hasPointerCapture?.(event.pointerId)) sheet.current?.setPointerCapture?.(event.pointerId);
    setOffset(dy);
  };

  const finishDrag = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    // Cleared before anything else happens, so a further up or cancel event for the same pointer
    // is ignored.
    drag.current = null;
    const height = sheet.current?.getBoundingClientRect().height ?? 0;
    const dy = Math.max(0, current.lastY - current.startY);
    // The comparison is strict: on a 400 px sheet 200 px is not far enough, 201 px is. A height of
    // zero never counts as far.
    const far = height > 0 ? dy / height > CLOSE_PROGRESS_THRESHOLD : false;
    // Speed counts only if the finger was still moving when it let go.
    const moving = event.timeStamp - current.lastTime <= FLING_WINDOW_MS;
    // Requiring `dy > 0` rules out a quick downward move that ends at or above the starting point.
    const fast = moving && current.velocity > MIN_FLING_VELOCITY && dy > 0;
    setSettling(true);
    if (!cancelled && (far || fast)) {
      // The sheet waits at its dragged offset for the answer. If the pop is refused, or the route
      // is still active despite a true answer, it slides back; otherwise the offset is kept and
      // the exit starts from there.
      void route.handleDragClose().then((closed) => {
        if (!closed || route.isActive) setOffset(0);
      });
      return;
    }
    setOffset(0);
  };

  const radius = BorderRadius.toCss(options.shape?.borderRadius ?? BorderRadius.zero);
  const sheetStyle: CSSProperties = {
    borderRadius: radius,
    background: options.backgroundColor ?? '#ffffff',
    boxShadow: elevationShadow(options.elevation ?? 0),
    ...durationStyle(durationMs),
  };
  // Tested first, so leaving overrides any drag offset; 100% refers to the sheet's own height.
  if (phase === 'exiting') {
    sheetStyle.transform = 'translateY(100%)';
    sheetStyle.transition = `transform ${durationMs}ms cubic-bezier(0.4, 0, 1, 1)`;
  } else if (offset > 0 || settling) {
    // While settling, an offset of 0 is still written out, giving the transition an end point. At
    // rest no inline transform is set.
    sheetStyle.transform = `translateY(${offset}px)`;
    if (settling) sheetStyle.transition = `transform ${BOTTOM_SHEET_EXIT_MS}ms ease-out`;
  }

  // The anchor's top edge limits the height: (1 - 9/16) * 100 puts it at 43.75%, and
  // `isScrollControlled` moves it to 0.
  return (
    <div className={`${styles.modal} ${styles.fade}`} data-phase={phase} style={durationStyle(durationMs)}>
      <ModalBarrier route={route} />
      <div
        className={styles.sheetAnchor}
        style={{ top: options.isScrollControlled ? 0 : `${(1 - DEFAULT_MAX_HEIGHT_RATIO) * 100}%` }}
      >
        <div
          ref={sheet}
          className={styles.sheet}
          data-bottom-sheet=""
          data-phase={phase}
          {...frameProps}
          style={sheetStyle}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={(event) => finishDrag(event, false)}
          onPointerCancel={(event) => finishDrag(event, true)}
          onTransitionEnd={() => setSettling(false)}
        >
          {provider(children)}
        </div>
      </div>
    </div>
  );
}

export interface ShowModalBottomSheetOptions {
  context: NavigatorContext;
  builder: (context: BuildContext) => ReactNode;
  shape?: RoundedRectangleBorder;
  backgroundColor?: string;
  elevation?: number;
  /**
   * Null and undefined differ: leaving it out selects the default colour, while null is handed to
   * the route as it is.
   */
  barrierColor?: string | null;
  /** Names the barrier, and the sheet while it draws no title. */
  barrierLabel?: string;
  /** A tap on the barrier closes the sheet; true by default. */
  isDismissible?: boolean;
  enableDrag?: boolean;
  isScrollControlled?: boolean;
  useRootNavigator?: boolean;
  /**
   * Also sets the exit time unless `reverseTransitionDuration` is given.
   */
  transitionDuration?: number;
  reverseTransitionDuration?: number;
  settings?: RouteSettings;
}

/** Shows a modal bottom sheet; settles with the value it is popped with. */
export function showModalBottomSheet<T = unknown>(options: ShowModalBottomSheetOptions): Promise<T | undefined> {
  // Uses the nearest navigator unless told otherwise, whereas `showDialog` defaults to the root
  // one.
  const navigator = Navigator.of(options.context, { rootNavigator: options.useRootNavigator ?? false });
  return navigator.push(
    new ModalBottomSheetRoute<T>({
      builder: options.builder,
      settings: options.settings,
      shape: options.shape,
      backgroundColor: options.backgroundColor,
      elevation: options.elevation,
      barrierColor: options.barrierColor === undefined ? DEFAULT_BARRIER_COLOR : options.barrierColor,
      barrierLabel: options.barrierLabel,
      barrierDismissible: options.isDismissible ?? true,
      enableDrag: options.enableDrag,
      isScrollControlled: options.isScrollControlled,
      transitionDuration: options.transitionDuration,
      reverseTransitionDuration: options.reverseTransitionDuration,
    }),
  );
}
