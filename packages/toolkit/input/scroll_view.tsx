import { useCallback, useRef, type CSSProperties, type ReactNode } from 'react';
import type { BuildContext } from '@packages/toolkit/view/build_context';
import { createScope, useScope } from '@packages/toolkit/view/scope';
import type { Axis, ScrollController } from './scroll_controller';

/** The controller that scroll views marked `primary` use (e.g. so a route can scroll its main list). */
export const primaryScrollControllerScope = createScope<ScrollController | null>('PrimaryScrollController', null);

export const PrimaryScrollController = Object.assign(
  function PrimaryScrollController({ controller, children }: { controller: ScrollController | null; children?: ReactNode }) {
    return <primaryScrollControllerScope.Provider value={controller}>{children}</primaryScrollControllerScope.Provider>;
  },
  {
    maybeOf(context: BuildContext): ScrollController | null {
      return context.read(primaryScrollControllerScope);
    },
  },
);

export interface ScrollViewProps {
  controller?: ScrollController;
  axis?: Axis;
  /** Use the primary scroll controller; by default when no controller is given and the axis is vertical. */
  primary?: boolean;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  'data-testid'?: string;
}

/** A box that scrolls its children along one axis, attached to a scroll controller. */
export function ScrollView({ controller, axis = 'vertical', primary, className, style, children, ...rest }: ScrollViewProps) {
  const primaryController = useScope(primaryScrollControllerScope);
  const usePrimary = primary ?? (controller === undefined && axis === 'vertical');
  const effective = controller ?? (usePrimary ? primaryController : null);
  const attached = useRef<HTMLElement | null>(null);
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      if (attached.current && effective) effective.detach(attached.current);
      attached.current = element;
      if (element && effective) effective.attach(element, axis);
    },
    [effective, axis],
  );
  const overflow: CSSProperties =
    axis === 'vertical' ? { overflowY: 'auto', overflowX: 'hidden' } : { overflowX: 'auto', overflowY: 'hidden' };
  return (
    <div ref={ref} className={className} style={{ ...overflow, WebkitOverflowScrolling: 'touch', ...style }} data-testid={rest['data-testid']}>
      {children}
    </div>
  );
}
