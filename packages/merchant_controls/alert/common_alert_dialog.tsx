/*
 * Draws a confirmation dialog 300 wide with a title, a body and, unless hidden, a row of two
 * buttons. It keeps no state and hands no result to the navigator, so the caller learns the answer
 * through onConfirm or onCancel alone. Both buttons go through the same close helper, which needs
 * the context of the dialog itself to close the right route.
 */
import type { CSSProperties } from 'react';
import { colorToCss, type Color } from '@packages/design';
import { Dialog, Navigator } from '@packages/toolkit/navigator';
import type { BuildContext } from '@packages/toolkit/view';

export interface CommonAlertDialogProps {
  /** The dialog's own context: its navigator closes the dialog. */
  context: BuildContext;
  /**
   * The default texts apply when a prop is undefined; an empty string is kept and shown as an
   * empty line.
   */
  title?: string;
  content?: string;
  cancelText?: string;
  confirmText?: string;
  /**
   * Colours the confirm caption only; when it is absent, 0xfff89800 is used.
   */
  confirmColor?: Color;
  onConfirm?: () => void;
  onCancel?: () => void;
  /** Title and body only: no divider and no buttons. */
  hideActions?: boolean;
}

const LINE = '#e6e6e8';

/**
 * Shared by both buttons. With flex 1 they split what the 1 wide divider leaves of the 300, which
 * is 149.5 each as long as the captions fit.
 */
const half: CSSProperties = {
  flex: 1,
  height: 40,
  border: 'none',
  background: 'transparent',
  fontSize: 14,
  cursor: 'pointer',
};

/** A yes/no question in a white rounded box; a button closes the dialog, then runs its callback. */
export function CommonAlertDialog({
  context,
  title = '该选项已存在，不能重复新建',
  content = '是否直接选中?',
  cancelText = '否',
  confirmText = '是',
  confirmColor,
  onConfirm,
  onCancel,
  hideActions,
}: CommonAlertDialogProps) {
  // The order matters: a callback that opens another dialog or page does so after this one is
  // gone. Called the other way round, the pop could remove what the callback had just opened.
  const close = (then?: () => void) => {
    Navigator.pop(context);
    then?.();
  };
  // The outer Dialog is transparent and flat, so the inner box alone supplies the visible white
  // surface. Both use a radius of 12, and the inner one clips its content to the rounded corners.
  return (
    <Dialog backgroundColor="transparent" elevation={0} insetPadding="24px 40px" shape={{ borderRadius: { topLeft: 12, topRight: 12, bottomLeft: 12, bottomRight: 12 } }}>
      <div style={{ width: 300, boxSizing: 'border-box', paddingTop: 20, background: '#ffffff', borderRadius: 12, overflow: 'hidden' }}>
        <div style={{ fontSize: 18, fontWeight: 700, color: '#36394d', textAlign: 'center', marginBottom: 10 }}>{title}</div>
        <div style={{ color: '#91949e', fontSize: 16, textAlign: 'left', margin: '0 15px 10px' }}>{content}</div>
        {!hideActions && (
          <>
            <div style={{ height: 0, borderTop: `1px solid ${LINE}` }} />
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <button type="button" style={{ ...half, color: '#36394d' }} onClick={() => close(onCancel)}>
                {cancelText}
              </button>
              <div style={{ width: 1, height: 40, background: LINE }} />
              <button type="button" style={{ ...half, color: colorToCss(confirmColor ?? 0xfff89800) }} onClick={() => close(onConfirm)}>
                {confirmText}
              </button>
            </div>
          </>
        )}
      </div>
    </Dialog>
  );
}
