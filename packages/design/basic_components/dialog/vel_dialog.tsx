/*
 * Draws a confirm dialog and makes sure that one decision is acted on once. Title and content come
 * from a ready view or from plain text, and blocks without either are left out. Both buttons go
 * through act, which drops late taps, closes the dialog's own route when asked to, and then runs
 * the caller's callback. Paddings and the title style fall back to the theme, while the content
 * style falls back to a constant here.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { ScrollView } from '@packages/toolkit/input/index';
import { Dialog, Navigator, Route, useModalTitleId, type RoundedRectangleBorder } from '@packages/toolkit/navigator/index';
import { useBuildContext, type BuildContext } from '@packages/toolkit/view/index';
import { EdgeInsets, type Size } from '../../common/geometry';
import { textStyle, textStyleToCss, type VelTextStyle } from '../../vel_common_themes/text_style';
import { VelTheme } from '../../vel_theme/vel_theme';
import { VelGradientButton } from '../button/vel_gradient_button';
import { VelShapeButton } from '../button/vel_shape_button';
import { VelDialogTheme } from './vel_dialog_theme';
import styles from './vel_dialog.module.css';

export interface VelDialogProps {
  headView?: ReactNode;
  headPadding?: EdgeInsets;
  /** Wins over `titleText`. */
  titleView?: ReactNode;
  titleText?: string;
  titlePadding?: EdgeInsets;
  /** Wins over `contentText`. */
  contentView?: ReactNode;
  contentText?: string;
  contentPadding?: EdgeInsets;
  /**
   * Limits only the scroll area built for `contentText`; a `contentView` has to bound its own
   * size.
   */
  contentMaxSize?: Size;
  /**
   * Set on the block around the content, so a `contentView` can inherit it too.
   */
  contentTextStyle?: VelTextStyle;
  confirmText: string;
  /**
   * With `autoPopOnConfirm` false this may run several times, until the caller closes the route.
   */
  onConfirm?: () => void;
  /** A confirm tap closes the dialog first; true by default. */
  autoPopOnConfirm?: boolean;
  /** No cancel button without it. */
  cancelText?: string;
  /**
   * Runs after the route was closed; without it the cancel button still closes the dialog.
   */
  onCancel?: () => void;
  shape?: RoundedRectangleBorder;
  /** Shadow depth of the box; the screens pass 0 or 24. */
  elevation?: number;
}

export const DEFAULT_HEAD_PADDING = EdgeInsets.only({ top: 24 });
/**
 * Frozen because the one object is shared by every dialog that passes no size.
 */
export const DEFAULT_CONTENT_MAX_SIZE: Size = Object.freeze({ width: 242, height: 172 });
export const DEFAULT_CONTENT_TEXT_STYLE = textStyle({ fontSize: 14, fontWeight: 400, color: 0xff333333 });
export const DEFAULT_DIALOG_ELEVATION = 24;

/** The buttons yield to their cells. */
const fillCell: CSSProperties = { width: '100%', height: '100%' };

const padding = (insets: EdgeInsets): CSSProperties => ({ padding: EdgeInsets.toCss(insets) });

/** Closes the dialog's own route, also when something was pushed above it meanwhile. */
function closeOwnRoute(context: BuildContext): void {
  const route = Route.maybeOf(context);
  const navigator = Navigator.maybeOf(context);
  // Outside a route or navigator there is nothing to close, and a route that has already ended
  // must not be taken off again.
  if (!route || !navigator || !route.isActive) return;
  // A pop takes off the top route, so it is right only while this dialog is on top; otherwise it
  // would close whatever was pushed above.
  if (route.isCurrent) navigator.pop();
  else navigator.removeRoute(route);
}

/** The confirm dialog: head, title, content and a footer of cancel and confirm buttons. */
export function VelDialog(props: VelDialogProps) {
  const context = useBuildContext();
  const dialogTheme = VelTheme.of(context).dialogTheme ?? VelDialogTheme.velDesign();
  const contentStyle = textStyleToCss(props.contentTextStyle ?? DEFAULT_CONTENT_TEXT_STYLE);
  // The size is replaced as a whole: a caller who wants another height must give the width as
  // well.
  const maxSize = props.contentMaxSize ?? DEFAULT_CONTENT_MAX_SIZE;
  const autoPop = props.autoPopOnConfirm ?? true;
  // The id sits on the title block, so no element carries it when the dialog has no title.
  const titleId = useModalTitleId();

  // A null `titleView` falls through to the text, and an empty `titleText` still draws the padded
  // block because only undefined counts as absent.
  const title = props.titleView ?? (props.titleText !== undefined ? <div className={styles.title}>{props.titleText}</div> : null);
  // Same fallback as for the title; a null result drops the block together with its padding.
  const content =
    props.contentView ??
    (props.contentText !== undefined ? (
      <div className={styles.contentText}>
        <ScrollView primary className={styles.contentScroll} style={{ maxWidth: maxSize.width, maxHeight: maxSize.height }}>
          {props.contentText}
        </ScrollView>
      </div>
    ) : null);

  // A button acts once: a second tap before the dialog is gone (even in the same task) and a tap on a dialog
  // whose route was already closed are ignored, so one decision sends one request.
  const closed = useRef(false);
  const routeGone = () => {
    const route = Route.maybeOf(context);
    // Without a surrounding route this is false, so the buttons still run their callbacks there.
    return route !== undefined && !route.isActive;
  };
  const act = (closes: boolean, callback: (() => void) | undefined) => {
    // The flag stops repeated taps after a closing one; the route check covers a dialog closed
    // from elsewhere, such as by its own confirm callback.
    if (closed.current || routeGone()) return;
    if (closes) {
      // Set before closing and before the callback, so anything that triggers another tap from
      // there is already ignored. Nothing resets it.
      closed.current = true;
      closeOwnRoute(context);
    }
    // Called last, so a callback that opens another route does so with this dialog already off the
    // stack.
    callback?.();
  };
  // Cancel closes regardless of `autoPopOnConfirm`, which governs the confirm button alone.
  const cancel = () => act(true, props.onCancel);
  const confirm = () => act(autoPop, props.onConfirm);

  return (
    <Dialog shape={props.shape} elevation={props.elevation ?? DEFAULT_DIALOG_ELEVATION} insetPadding="0" className={styles.frame}>
      <div className={styles.column} style={padding(dialogTheme.padding)}>
        {props.headView !== undefined && props.headView !== null && (
          <div className={styles.head} style={padding(props.headPadding ?? DEFAULT_HEAD_PADDING)}>
            {props.headView}
          </div>
        )}
        {title !== null && (
          <div id={titleId} data-vel-dialog-title="" style={{ ...padding(props.titlePadding ?? dialogTheme.titlePadding), ...textStyleToCss(dialogTheme.titleStyle) }}>
            {title}
          </div>
        )}
        {content !== null && (
          <div data-vel-dialog-content="" style={{ ...padding(props.contentPadding ?? dialogTheme.contentPadding), ...contentStyle }}>
            {content}
          </div>
        )}
        <div className={styles.footer}>
          {props.cancelText !== undefined && (
            <>
              <div className={styles.cell}>
                <VelShapeButton style={fillCell} child={<span className={styles.label}>{props.cancelText}</span>} onPressed={cancel} />
              </div>
              <div className={styles.gap} />
            </>
          )}
          <div className={styles.cell}>
            <VelGradientButton style={fillCell} child={<span className={styles.label}>{props.confirmText}</span>} onPressed={confirm} />
          </div>
        </div>
      </div>
    </Dialog>
  );
}
