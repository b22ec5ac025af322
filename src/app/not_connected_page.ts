export const NOT_CONNECTED_CODE = 'not_connected';
export const NOT_CONNECTED_TEXT = '未连接到宿主';

/**
 * The page shown when the app is framed but no host ever answered its hello: plain DOM over whatever
 * the app drew, since without a host no page of the router will ever be pushed.
 */
export function showNotConnectedPage(doc: Document = document): HTMLElement {
  const existing = doc.querySelector<HTMLElement>('[data-testid="not-connected-page"]');
  if (existing) return existing;
  const page = doc.createElement('main');
  page.dataset.testid = 'not-connected-page';
  page.setAttribute('role', 'alert');
  Object.assign(page.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    margin: '0',
    background: '#f6f6f8',
    color: '#333333',
    fontSize: '16px',
  });
  page.textContent = NOT_CONNECTED_TEXT;
  doc.body.append(page);
  return page;
}
