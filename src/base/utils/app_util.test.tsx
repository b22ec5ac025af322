/*
 * Renders the bar that `navBar` returns and clicks its back button. No `onBack` is given, so the
 * click takes the default path through `RouteUtils.close`.
 */
import { RouteUtils } from '@packages/route/index';
import type { BuildContext } from '@packages/toolkit/view/index';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppUtil } from './app_util';

describe('AppUtil.navBar', () => {
  it('shows the title and closes the page of its context on back', async () => {
    const close = vi.spyOn(RouteUtils, 'close').mockResolvedValue(undefined);
    // The context is merely handed on to the mocked `close`, so a bare object is enough.
    const context = { mounted: true } as unknown as BuildContext;
    render(AppUtil.navBar(context, '订单详情'));
    expect(screen.getByRole('heading', { name: '订单详情' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(close).toHaveBeenCalledExactlyOnceWith(context);
  });
});
