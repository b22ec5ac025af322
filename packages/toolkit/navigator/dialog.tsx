import type { CSSProperties, ReactNode } from 'react';
import type { BuildContext } from '@packages/toolkit/view/build_context';
import { Navigator, type NavigatorContext } from './navigator';
import { useDialogBoxProps } from './modal_focus';
import { DEFAULT_BARRIER_COLOR, FadeModalFrame, PopupRoute, type PopupRouteOptions } from './popup_route';
import type { RouteSettings, TransitionPhase } from './route';
import { BorderRadius, elevationShadow, type RoundedRectangleBorder } from './shape';
import styles from './navigator.module.css';

export const DEFAULT_DIALOG_TRANSITION_MS = 150;

/** A route that fades its content in over a barrier; the content lays itself out (see `Dialog`). */
export class DialogRoute<T = unknown> extends PopupRoute<T> {
  constructor(options: PopupRouteOptions) {
    super(options, DEFAULT_DIALOG_TRANSITION_MS);
  }

  override buildTransitions(child: ReactNode, phase: TransitionPhase, durationMs: number): ReactNode {
    return (
      <FadeModalFrame route={this} phase={phase} durationMs={durationMs}>
        {child}
      </FadeModalFrame>
    );
  }
}

export interface ShowDialogOptions {
  context: NavigatorContext;
  builder: (context: BuildContext) => ReactNode;
  /** Whether a tap outside the dialog closes it; true by default. */
  barrierDismissible?: boolean;
  barrierColor?: string | null;
  barrierLabel?: string;
  /** Push onto the outermost navigator (the default) or the nearest one. */
  useRootNavigator?: boolean;
  transitionDuration?: number;
  settings?: RouteSettings;
}

/** Shows a modal dialog; settles with the value the dialog is popped with. */
export function showDialog<T = unknown>(options: ShowDialogOptions): Promise<T | undefined> {
  const navigator = Navigator.of(options.context, { rootNavigator: options.useRootNavigator ?? true });
  return navigator.push(
    new DialogRoute<T>({
      builder: options.builder,
      settings: options.settings,
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor === undefined ? DEFAULT_BARRIER_COLOR : options.barrierColor,
      barrierLabel: options.barrierLabel,
      transitionDuration: options.transitionDuration,
    }),
  );
}

export interface DialogProps {
  children?: ReactNode;
  shape?: RoundedRectangleBorder;
  elevation?: number;
  backgroundColor?: string;
  /** Space kept between the box and the screen edges (CSS padding). */
  insetPadding?: string;
  className?: string;
  style?: CSSProperties;
}

/** The dialog frame: a box centred in its route, with a shape and an elevation (the `dialog` for assistive technology, named as its route is). */
export function Dialog({
  children,
  shape,
  elevation = 24,
  backgroundColor = '#ffffff',
  insetPadding = '24px 40px',
  className,
  style,
}: DialogProps) {
  const roleProps = useDialogBoxProps();
  const boxStyle: CSSProperties = {
    background: backgroundColor,
    borderRadius: BorderRadius.toCss(shape?.borderRadius ?? BorderRadius.circular(4)),
    boxShadow: elevationShadow(elevation),
    ...style,
  };
  return (
    <div className={styles.dialogFrame} style={{ padding: insetPadding }}>
      <div {...roleProps} className={className ? `${styles.dialogBox} ${className}` : styles.dialogBox} style={boxStyle}>
        {children}
      </div>
    </div>
  );
}
