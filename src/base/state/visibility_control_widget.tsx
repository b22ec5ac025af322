import { ViewState, statefulView } from '@packages/toolkit/view';
import { Fragment, type ReactNode } from 'react';

/** The fixed key of the wrapper. */
export const VISIBILITY_CONTROL_KEY = 'kwf_visibility_control.routeKey';

interface VisibilityControlProps {
  readonly child: ReactNode;
}

/**
 * The wrapper some tab pages put around their content. Its visibility callback does nothing, so nothing is
 * observed and the content passes through unchanged (no extra element in the layout).
 */
class _VisibilityControlWidgetState extends ViewState<VisibilityControlProps> {
  build(): ReactNode {
    return <Fragment key={VISIBILITY_CONTROL_KEY}>{this.props.child}</Fragment>;
  }
}

export const VisibilityControlWidget = statefulView(_VisibilityControlWidgetState, 'VisibilityControlWidget');
