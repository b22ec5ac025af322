/*
 * Checks the report form's description and picture grid as drawn in a real navigator page. A
 * helper fills in default props, renders the widget and answers queries limited to the grid, while
 * dialogs and the text field are looked up on the whole screen. The cases cover when the add cell
 * shows, how a removal is confirmed and how the text is counted.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { textStyle } from '@packages/design';
import { TextEditingController } from '@packages/toolkit/input';
import { ChildPage, Navigator } from '@packages/toolkit/navigator';
import { ReportBaseImagesWidget, type ReportBaseImagesWidgetProps } from './report_base_images_widget';

/**
 * The given props are spread last, so a test can override any default.
 */
function show(props: Partial<ReportBaseImagesWidgetProps> & { images: string[] }) {
  const all: ReportBaseImagesWidgetProps = {
    title: '补充描述和凭证',
    completedNum: props.images.length,
    onTapAddAction: () => undefined,
    reportController: new TextEditingController(),
    titleStyle: textStyle({ fontSize: 17, fontWeight: 700, color: 0xff222426 }),
    totalNum: 9,
    ...props,
  };
  render(<Navigator pages={[new ChildPage({ key: 'form', name: 'form', child: <ReportBaseImagesWidget {...all} /> })]} />);
  return within(screen.getByTestId('report-image-grid'));
}

/**
 * The number in the link is the zero-based index, which lets a test see which picture was
 * reported.
 */
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://p1.example/${i}.jpg`);

describe('ReportBaseImagesWidget', () => {
  // Room for one more adds one cell: 8 pictures make 8 + 1 = 9, none makes 1, and a full 9 stays
  // at 9 without it.
  it.each([
    [9, 9, false],
    [8, 9, true],
    [0, 1, true],
  ])('%d pictures of 9 draw %d cells, the add cell %s', (count, cells, add) => {
    const grid = show({ images: urls(count) });
    expect(grid.queryAllByRole('button', { name: /^查看图片/ })).toHaveLength(count);
    expect(grid.queryAllByTestId('report-add-image')).toHaveLength(add ? 1 : 0);
    expect(screen.getByTestId('report-image-grid').children).toHaveLength(cells);
    if (add) expect(grid.getByTestId('report-add-image').textContent).toBe('上传凭证\n（最多9张）');
  });

  // The dialog is opened twice, to show that cancelling calls nothing and that a later
  // confirmation still works.
  it('asks before a removal and calls back only when confirmed', async () => {
    const removeAction = vi.fn();
    const grid = show({ images: urls(2), removeAction });
    const user = userEvent.setup();
    await user.click(grid.getByRole('button', { name: '删除图片2' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('确认删除?')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(removeAction).not.toHaveBeenCalled();
    await user.click(grid.getByRole('button', { name: '删除图片2' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    // The label counts from 1 and the callback from 0, so "删除图片2" reports index 1.
    expect(removeAction).toHaveBeenCalledWith(1, 'https://p1.example/1.jpg');
  });

  it('without a remove action the remove control opens nothing', async () => {
    const grid = show({ images: urls(1) });
    await userEvent.setup().click(grid.getByRole('button', { name: '删除图片1' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The thumb with its skin tone is two code points and four UTF-16 units but counts as one, so
  // with "好" the counter reads 2.
  it('counts the description in characters as a person sees them, up to 500', async () => {
    const controller = new TextEditingController();
    show({ images: [], reportController: controller });
    await userEvent.setup().type(screen.getByRole('textbox', { name: '补充描述和凭证' }), '👍🏽好');
    expect(screen.getByTestId('report-length').textContent).toBe('2/500');
  });
});
