/*
 * Renders the preview page from route parameters and checks what reaches the DOM. The content
 * string passes through the page's own reading of rows, so the cases cover good, absent and
 * malformed JSON. Each test gets a new fake host and new page services, which are taken down
 * afterwards.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetCurrentPage, routeParams, stubPageServices } from '@src/pages/order/testing/order_page_harness';
import { installPageHost } from '@test-support/page_host';
import type { FakeHost } from '@test-support/fake_host';
import { ProductPicContentPreviewPage } from './product_pic_content_preview_page';
import { renderProductPage } from './testing/product_page_harness';

let services: ReturnType<typeof stubPageServices>;
let host: FakeHost;
beforeEach(() => {
  host = installPageHost();
  services = stubPageServices();
});
afterEach(() => {
  host.uninstall();
  vi.restoreAllMocks();
  resetCurrentPage();
});

/**
 * A null content hands routeParams null instead of a map holding a null content.
 */
const open = (content: string | null) => renderProductPage(<ProductPicContentPreviewPage params={routeParams(content === null ? null : { content })} />);

describe('ProductPicContentPreviewPage', () => {
  it('shows each row: its picture when it has one, its text as text, empty parts left out', async () => {
    await open('[{"text":"<img src=x onerror=alert(1)>","src":null},{"text":null,"src":"https://p.example.com/1.jpg"},{"text":"","src":""}]');
    const blocks = screen.getAllByTestId('pic-content-preview-block');
    expect(blocks).toHaveLength(3);
    expect(blocks[0]).toHaveTextContent('<img src=x onerror=alert(1)>');
    // No img element here shows that the markup in the text stayed literal characters.
    expect(blocks[0]?.querySelector('img')).toBeNull();
    expect(blocks[1]?.querySelector('[data-image-key]')).not.toBeNull();
    // A row with "" in both fields still gets its section, just without children, hence three
    // blocks above.
    expect(blocks[2]).toBeEmptyDOMElement();
  });

  // null yields no rows directly, while 'not json' throws inside the read and is caught; both end
  // with an empty list under the normal title.
  it.each([null, 'not json'])('opens empty with %s as content', async (content) => {
    await open(content);
    expect(screen.queryAllByTestId('pic-content-preview-block')).toHaveLength(0);
    expect(screen.getByRole('heading')).toHaveTextContent('详情预览');
  });

  it('back closes the page', async () => {
    await open('[]');
    await userEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: '返回' }));
    expect(services.close).toHaveBeenCalledTimes(1);
  });
});
