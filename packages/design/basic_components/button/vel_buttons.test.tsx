/*
 * Renders both buttons and reads their inline styles, since look and disabled state are split
 * between an outer box and the real button inside it. Size and gradient are checked on the box,
 * outline and fill on the inner button.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { VelGradientButton } from './vel_gradient_button';
import { VelShapeButton } from './vel_shape_button';

const flat = (name: string) => screen.getByRole('button', { name });
/**
 * Relies on the button being a direct child of the box; a wrapper between them would make the size
 * checks read the wrong element.
 */
const box = (name: string) => flat(name).parentElement as HTMLElement;

describe('VelGradientButton', () => {
  it('draws the brand gradient in a 75 × 22 pill and calls back on tap', async () => {
    const onPressed = vi.fn();
    render(<VelGradientButton child="确定" onPressed={onPressed} />);
    expect(box('确定').style.background).toContain('linear-gradient(to right, rgb(255, 225, 77), rgb(255, 195, 77))');
    expect(box('确定').style.width).toBe('75px');
    expect(box('确定').style.height).toBe('22px');
    expect(box('确定').style.borderRadius).toMatch(/^99999px/);
    expect(flat('确定').style.background).toBe('transparent');
    await userEvent.click(flat('确定'));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  // Without a colour of its own the button falls back to the theme. 0xff123456 splits into 0x12 =
  // 18, 0x34 = 52 and 0x56 = 86.
  it.each([
    ['the theme colour', undefined, 'rgb(238, 238, 238)'],
    ['its own colour', 0xff123456, 'rgb(18, 52, 86)'],
  ])('disabled, ignores taps and shows %s over the gradient', async (_case, disabledColor, shown) => {
    const onPressed = vi.fn();
    render(<VelGradientButton child="确定" disabled disabledColor={disabledColor} onPressed={onPressed} />);
    expect(flat('确定')).toBeDisabled();
    // The fill sits on the inner button, which paints over the gradient that remains on the box.
    expect(flat('确定').style.background).toBe(shown);
    await userEvent.click(flat('确定'));
    expect(onPressed).not.toHaveBeenCalled();
  });
});

describe('VelShapeButton', () => {
  // Disabling changes outline and fill together: the ring goes from grey 153 to 238, and the
  // transparent fill becomes 40 % white.
  it.each([
    [false, '0.5px solid rgb(153, 153, 153)', 'transparent'],
    [true, '0.5px solid rgb(238, 238, 238)', 'rgba(255, 255, 255, 0.4)'],
  ])('disabled %s: outline %s, fill %s', (disabled, border, fill) => {
    render(<VelShapeButton child="取消" disabled={disabled} onPressed={() => {}} />);
    expect(flat('取消').style.border).toBe(border);
    expect(flat('取消').style.background).toBe(fill);
    expect(flat('取消').style.borderRadius).toMatch(/^9999px/);
  });
});
