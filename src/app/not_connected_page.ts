export const NOT_CONNECTED_CODE = 'not_connected';
export const NOT_CONNECTED_TEXT = '未连接到宿主';
export const CONNECTING_TEXT = '正在连接宿主…';

const CONNECTING_ID = 'host-connecting-page';
const NOT_CONNECTED_ID = 'not-connected-page';

/** Plain DOM over whatever the app drew: before a host answers, no page of the router is ever pushed. */
function hostStatePage(doc: Document, testId: string, text: string, role: 'status' | 'alert', color: string): HTMLElement {
  const existing = doc.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  if (existing) return existing;
  const page = doc.createElement('main');
  page.dataset.testid = testId;
  page.setAttribute('role', role);
  Object.assign(page.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    margin: '0',
    background: '#f6f6f8',
    color,
    fontSize: '16px',
  });
  page.textContent = text;
  doc.body.append(page);
  return page;
}

/** Shown from the hello until the host's answer, so the wait for it is never a blank page. */
export function showConnectingPage(doc: Document = document): HTMLElement {
  return hostStatePage(doc, CONNECTING_ID, CONNECTING_TEXT, 'status', '#666666');
}

export function removeConnectingPage(doc: Document = document): void {
  doc.querySelector(`[data-testid="${CONNECTING_ID}"]`)?.remove();
}

/** The page shown when the app is framed but no host ever answered its hello. */
export function showNotConnectedPage(doc: Document = document): HTMLElement {
  removeConnectingPage(doc);
  return hostStatePage(doc, NOT_CONNECTED_ID, NOT_CONNECTED_TEXT, 'alert', '#333333');
}
