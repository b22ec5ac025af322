import type { PageParams } from '@packages/route/index';
import { installPageHostForEachTest } from '@test-support/page_host';
import { render, screen, within } from '@testing-library/react';
import type { FC } from 'react';
import { describe, expect, it } from 'vitest';
import { ImReportPage } from '@src/pages/im/report/im_report_page';
import { IMQuickReplyMessageEditPage } from '@src/pages/im/widgets/quick_reply/im_quick_reply_edit_page';
import { EditQuickReplyGroup } from '@src/pages/quick_reply/edit_reply_group';
import { QuickReplyList } from '@src/pages/quick_reply/quick_reply_list';
import { QuickReplyTemplate } from '@src/pages/quick_reply/quick_reply_template';

type WithParams = FC<{ params: PageParams }>;

// Screens built with the page's parameter map, and without arguments.
const sameMap: [WithParams, string][] = [
  [IMQuickReplyMessageEditPage, 'im_quick_reply_message_edit'],
  [ImReportPage, 'im_report'],
];
const noArguments: [FC, string][] = [
  [QuickReplyList, 'quick_reply_list'],
  [EditQuickReplyGroup, 'edit_quick_reply_group'],
  [QuickReplyTemplate, 'quick_reply_template'],
];

installPageHostForEachTest();

function shownParams(): [string, string][] {
  const list = screen.getByTestId('stand-in-params');
  return [...list.querySelectorAll<HTMLElement>('[data-key]')].map((row) => [row.dataset.key ?? '', within(row).getByRole('definition').textContent]);
}

describe('stand-in screens', () => {
  it('cover every route name once', () => {
    const routes = [...sameMap, ...noArguments].map(([, route]) => route);
    expect(new Set(routes).size).toBe(routes.length);
  });

  it.each(sameMap.map(([Screen, route]) => ({ Screen, route })))('the screen of route $route shows its route and the parameter map it was given', ({ Screen, route }) => {
    const params = new Map<string, unknown>([
      ['orderNo', '8812'],
      ['count', 3],
      ['data', new Map([['from', 'home']])],
    ]);
    render(<Screen params={params} />);
    expect(screen.getByTestId('stand-in-page')).toHaveAttribute('data-route', route);
    expect(screen.getByTestId('stand-in-route')).toHaveTextContent(route);
    expect(shownParams()).toStrictEqual([
      ['orderNo', '8812'],
      ['count', '3'],
      ['data', '{from: home}'],
    ]);
  });

  it.each(noArguments.map(([Screen, route]) => ({ Screen, route })))('the screen of route $route shows its route and that it takes no parameters', ({ Screen, route }) => {
    render(<Screen />);
    expect(screen.getByTestId('stand-in-page')).toHaveAttribute('data-route', route);
    expect(screen.getByTestId('stand-in-params')).toHaveTextContent('不接收参数');
  });

  it('an empty parameter map is shown as such', () => {
    render(<IMQuickReplyMessageEditPage params={new Map()} />);
    expect(screen.getByTestId('stand-in-params')).toHaveTextContent('无参数');
  });
});
