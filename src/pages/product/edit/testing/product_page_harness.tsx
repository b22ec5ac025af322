import { ChildPage, Navigator } from '@packages/toolkit/navigator/index';
import type { RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { renderCurrentPage } from '@src/pages/order/testing/order_page_harness';

/** Renders a page as the current page of a container, over a navigator so its dialogs can open. */
export function renderProductPage(page: ReactNode): Promise<RenderResult> {
  return renderCurrentPage(<Navigator pages={[new ChildPage({ key: 'page', name: 'page', child: page })]} />);
}
