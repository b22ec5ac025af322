import type { CSSProperties, ReactNode } from 'react';
import { useBuildContext } from '@packages/toolkit/view';
import { closePage } from './page_close';

const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  padding: '0 32px',
  background: '#f6f6f8',
  color: '#222426',
  textAlign: 'center',
};
const titleStyle: CSSProperties = { margin: 0, fontSize: 17, fontWeight: 600 };
const textStyle: CSSProperties = { margin: 0, fontSize: 14, lineHeight: '20px', color: '#5c5f66' };
const buttonStyle: CSSProperties = {
  marginTop: 8,
  minWidth: 120,
  height: 40,
  border: 0,
  borderRadius: 20,
  background: '#ffcc33',
  color: '#222426',
  font: 'inherit',
  fontSize: 15,
  cursor: 'pointer',
};

/**
 * Shown in place of a page that failed while it was built (the failure itself goes to the error hook):
 * a message and a way back, so the merchant is never left on a white page.
 */
export function PageErrorView(): ReactNode {
  const context = useBuildContext();
  const back = (): void => {
    closePage(context).catch((error: unknown) => console.warn('[route] closing a failed page failed', error));
  };
  return (
    <div role="alert" data-page-error="" style={pageStyle}>
      <p style={titleStyle}>页面出错了</p>
      <p style={textStyle}>页面暂时无法显示，请返回后重试</p>
      <button type="button" style={buttonStyle} onClick={back}>
        返回
      </button>
    </div>
  );
}
