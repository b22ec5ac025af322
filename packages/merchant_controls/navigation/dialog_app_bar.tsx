/*
 * Draws a bar of fixed height with two text buttons and a centred heading. It keeps no state:
 * clicks go straight to the optional callbacks, so closing the dialog is up to the caller.
 */
import type { CSSProperties } from 'react';

export interface DialogAppBarProps {
  /** Not shown: the bar always reads "请选择分类". */
  title?: string;
  onCancel?: () => void;
  onConfirm?: () => void;
  showBottomBorder?: boolean;
}

/**
 * Spread into both buttons, which then add their own colour. Padding of 17 above and below a 14px
 * line makes 48, the height of the bar.
 */
const action: CSSProperties = {
  padding: '17px 16px',
  border: 'none',
  background: 'transparent',
  fontSize: 14,
  fontWeight: 500,
  lineHeight: '14px',
  cursor: 'pointer',
};

/** The title bar of a bottom-sheet dialog: cancel at the left, the title centred, done at the right. */
export function DialogAppBar({ onCancel, onConfirm, showBottomBorder = false }: DialogAppBarProps) {
  // The heading is positioned outside the flex row, so it stays centred whatever the widths of the
  // buttons, and it lets clicks through where it overlaps one.
  return (
    <div
      style={{
        position: 'relative',
        height: 48,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: '#ffffff',
        borderBottom: showBottomBorder ? '0.5px solid #ebebeb' : undefined,
      }}
    >
      <button type="button" style={{ ...action, color: '#666666' }} onClick={() => onCancel?.()}>
        取消
      </button>
      <span
        style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', fontSize: 16, fontWeight: 500, color: '#222222', pointerEvents: 'none' }}
        role="heading"
        aria-level={2}
      >
        请选择分类
      </span>
      <button type="button" style={{ ...action, color: '#ff6a00' }} onClick={() => onConfirm?.()}>
        完成
      </button>
    </div>
  );
}
