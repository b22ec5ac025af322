/*
 * Renders JORButton under both platform answers and checks its style marker, its tap callback and
 * its disabled state.
 */
import { RouteChannel } from '@packages/route/index';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JORButton } from './jor_button';

const isIOS = RouteChannel.instance.isIOS;
// RouteChannel.instance is shared, so the replaced isIOS would otherwise carry over into later
// tests.
afterEach(() => {
  RouteChannel.instance.isIOS = isIOS;
});

describe('JORButton', () => {
  it.each([
    [true, 'cupertino'],
    [false, 'material'],
  ])('iOS %s: %s style, a tap calls back', async (ios, style) => {
    // Must be set before render, because the component asks for the platform while rendering.
    RouteChannel.instance.isIOS = () => ios;
    const onPressed = vi.fn();
    render(<JORButton child="保存" onPressed={onPressed} />);
    expect(screen.getByRole('button', { name: '保存' })).toHaveAttribute('data-platform-style', style);
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('is disabled without onPressed', () => {
    render(<JORButton child="保存" />);
    expect(screen.getByRole('button', { name: '保存' })).toBeDisabled();
  });
});
