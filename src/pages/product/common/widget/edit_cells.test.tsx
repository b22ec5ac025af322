/*
 * Renders the small building blocks of the product form on their own and checks what a user would
 * see or trigger: text colours, the margin and the arguments of the callbacks. The cells depend on
 * their props alone, so no store or navigator is set up.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { EdgeInsets } from '@packages/design/index';
import { EditCard } from './edit_card';
import { EditCounter } from './edit_counter';
import { EditImagesCellWidget } from './edit_images_cell_widget';
import { EditItemTitleText, EditItemTitleTextArrow } from './edit_item';

describe('product form cells', () => {
  // Zero is the boundary: it stays #999999, read back as rgb(153, 153, 153), while 1 already gives
  // #222222.
  it.each([
    [0, 'rgb(153, 153, 153)'],
    [1, 'rgb(34, 34, 34)'],
  ])('EditCounter with count %i shows it in %s', (count, color) => {
    render(<EditCounter count={count} maxCount={9} />);
    expect(screen.getByText(String(count))).toHaveStyle({ color });
    // The count and the "/9" are sibling spans, so the joined text can only be read from their
    // parent.
    expect(screen.getByText(String(count)).parentElement).toHaveTextContent(`${count}/9`);
  });

  it.each([
    ['with a margin ignores marginBottom', { margin: EdgeInsets.all(3), marginBottom: 15 }, '3px'],
    ['without one sits 9 from the sides over its marginBottom', { marginBottom: 7.5 }, '0px 9px 7.5px'],
  ])('EditCard %s', (_case, props, margin) => {
    const { container } = render(<EditCard radius={9} color={0xffffffff} padding={EdgeInsets.symmetric({ horizontal: 12, vertical: 15 })} {...props} />);
    expect((container.firstElementChild as HTMLElement).style.margin).toBe(margin);
  });

  it('a placeholder text is light grey, a value dark', () => {
    render(
      <>
        <EditItemTitleText title="类目" text="请选择" maxLines={1} isPlaceholder trailing={null} />
        <EditItemTitleText title="名称" text="连衣裙" maxLines={2} isPlaceholder={false} trailing={null} />
      </>,
    );
    expect(screen.getByText('请选择')).toHaveStyle({ color: 'rgb(194, 194, 194)' });
    expect(screen.getByText('连衣裙')).toHaveStyle({ color: 'rgb(34, 34, 34)' });
  });

  it('the arrow row and the image cell call back with what was tapped', async () => {
    const onTap = vi.fn();
    const onImageTap = vi.fn();
    const onDelete = vi.fn();
    render(
      <>
        <EditItemTitleTextArrow title="类目" text="女装" maxLines={1} isPlaceholder={false} onTap={onTap} />
        <EditImagesCellWidget url="https://img.example/1.jpg" index={2} onTap={onImageTap} onDelete={onDelete} />
      </>,
    );
    // The row's accessible name is its title and text joined by a space.
    await userEvent.click(screen.getByRole('button', { name: '类目 女装' }));
    // Labels count from 1 while the callbacks get the index as passed: index 2 is found as picture
    // 3 and reported as 2.
    await userEvent.click(screen.getByRole('button', { name: '查看图片3' }));
    await userEvent.click(screen.getByRole('button', { name: '删除图片3' }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(onImageTap).toHaveBeenCalledExactlyOnceWith(2, 'https://img.example/1.jpg');
    // Exactly one call each also proves that a tap on remove does not count as a tap on the
    // picture.
    expect(onDelete).toHaveBeenCalledExactlyOnceWith(2, 'https://img.example/1.jpg');
  });
});
