import { useRef, type ReactNode } from 'react';
import type { BuildContext } from '@packages/toolkit/view/build_context';
import { Route, type RouteSettings, type TransitionPhase } from './route';
import styles from './navigator.module.css';
import { useModalFocus, useModalName } from './modal_focus';
import { durationStyle } from './page_route';

/** Flutter's default barrier colour (black at 54 %). */
export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

export interface PopupRouteOptions {
  builder: (context: BuildContext) => ReactNode;
  settings?: RouteSettings;
  /** A tap on the barrier asks the route to pop (`maybePop`, so vetoes hold). */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier; transparent when absent. */
  barrierColor?: string | null;
  barrierLabel?: string | null;
  transitionDuration?: number;
  reverseTransitionDuration?: number;
}

/** A route drawn over the previous ones, with a barrier between them that catches every tap. */
export abstract class PopupRoute<T = unknown> extends Route<T> {
  constructor(
    protected readonly options: PopupRouteOptions,
    private readonly defaultDuration: number,
  ) {
    super(options.settings);
  }

  override get opaque(): boolean {
    return false;
  }

  get barrierDismissible(): boolean {
    return this.options.barrierDismissible ?? true;
  }

  get barrierColor(): string | null {
    return this.options.barrierColor ?? null;
  }

  get barrierLabel(): string | null {
    return this.options.barrierLabel ?? null;
  }

  override get transitionDuration(): number {
    return this.options.transitionDuration ?? this.defaultDuration;
  }

  override get reverseTransitionDuration(): number {
    return this.options.reverseTransitionDuration ?? this.transitionDuration;
  }

  /** What had focus when the route was pushed; it gets focus back when the route goes. */
  opener: HTMLElement | null = null;

  override didPush(): void {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    this.opener = active instanceof HTMLElement && active !== document.body ? active : null;
  }

  buildPage(context: BuildContext): ReactNode {
    return this.options.builder(context);
  }

  /** Escape closes the route where a tap outside it would. */
  handleEscape(): void {
    this.handleBarrierTap();
  }

  /** Called by a barrier tap. */
  handleBarrierTap(): void {
    if (!this.barrierDismissible || !this.isCurrent) return;
    void this.navigator?.maybePop();
  }
}

export function ModalBarrier({ route }: { route: PopupRoute<unknown> }) {
  const label = route.barrierDismissible ? (route.barrierLabel ?? undefined) : undefined;
  return (
    <div
      className={styles.barrier}
      data-modal-barrier=""
      aria-label={label}
      style={route.barrierColor ? { background: route.barrierColor } : undefined}
      onClick={() => route.handleBarrierTap()}
    />
  );
}

/** Barrier and content fading in and out together (dialogs). */
export function FadeModalFrame({
  route,
  phase,
  durationMs,
  children,
}: {
  route: PopupRoute<unknown>;
  phase: TransitionPhase;
  durationMs: number;
  children: ReactNode;
}) {
  const content = useRef<HTMLDivElement>(null);
  const { provider, frameProps } = useModalName(route.barrierLabel);
  useModalFocus(content, {
    active: phase !== 'exiting',
    opener: route.opener,
    onEscape: route.barrierDismissible ? () => route.handleEscape() : null,
  });
  return (
    <div className={`${styles.modal} ${styles.fade}`} data-phase={phase} style={durationStyle(durationMs)}>
      <ModalBarrier route={route} />
      <div ref={content} className={styles.content} {...frameProps}>
        {provider(children)}
      </div>
    </div>
  );
}
