/*
 * Renders the loading and error views alone and checks what reaches the user: the picture, the
 * text beside it, the accessible name and the background colour.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageError } from './page_error';
import { PageLoading } from './page_loading';

describe('PageLoading', () => {
  it.each([
    ['no text', undefined, '加载中...'],
    ['the empty text', '', ''],
    ['its own text', '正在加载订单', '正在加载订单'],
  ])('with %s shows the spinner and %j below it', (_case, text, line) => {
    const { container } = render(<PageLoading text={text} />);
    const image = container.querySelector('img');
    expect(image?.getAttribute('src')).toMatch(/spinner/);
    expect(image?.nextElementSibling?.textContent).toBe(line);
    // An empty text leaves nothing to read under the spinner, so the status element must then
    // carry the default wording as its name; with a visible line the name stays empty.
    expect(screen.getByRole('status')).toHaveAccessibleName(line === '' ? '加载中...' : '');
  });

  it('fills with its background colour only when given one', () => {
    const { rerender } = render(<PageLoading backgroundColor={0xfff5f5f6} />);
    // The number is read as ARGB: alpha ff, then f5, f5, f6, which gives 245, 245, 246.
    expect(screen.getByRole('status')).toHaveStyle({ background: 'rgb(245, 245, 246)' });
    rerender(<PageLoading />);
    expect(screen.getByRole('status').style.background).toBe('');
  });
});

describe('PageError', () => {
  it('shows the error image and the message', () => {
    render(<PageError message="你的账号暂无权限" backgroundColor={0x00000000} />);
    expect(screen.getByRole('alert')).toHaveTextContent('你的账号暂无权限');
    expect(screen.getByRole('alert').querySelector('img')?.getAttribute('src')).toMatch(/ic_error/);
  });
});
