/*
 * Tests the picture-and-text detail page through its rendered fields and buttons: how stored JSON
 * becomes rows, how typing, deleting and inserting change them, and what saving, leaving and
 * previewing hand to the route services. A fresh host and fresh service stubs are installed before
 * each test, and assertions read the stubs' recorded calls. The picker, the upload and the loading
 * overlay are replaced by spies in the insertion tests, so the order of those steps can be checked
 * without real pictures.
 */
import { RouteResult } from '@packages/route/index';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { resetCurrentPage, routeParams, stubPageServices } from '@src/pages/order/testing/order_page_harness';
import { installPageHost } from '@test-support/page_host';
import type { FakeHost } from '@test-support/fake_host';
import { PlatformException } from '@packages/toolkit/channels/index';
import { NetWorkError } from '@src/platform/api/net_work_error';
import { ProductLoading } from '@src/pages/product/common/widget/product_loading';
import { ProductPicContentPage } from './product_pic_content_page';
import { EditProductUploadImages } from './services/edit_product_upload_images';
import { EditProductPictureModel } from './services/model/edit_product_picture_model';
import { PvlImageItem } from './services/model/pvl_image';
import { MAXLENGTH } from './product_pic_content_page_rows';
import { renderProductPage } from './testing/product_page_harness';

let services: ReturnType<typeof stubPageServices>;
let host: FakeHost;
beforeEach(() => {
  host = installPageHost();
  services = stubPageServices();
  // The page chains a catch onto what open returns, so the stub has to answer with a promise.
  services.open.mockResolvedValue(RouteResult.none);
});
afterEach(() => {
  host.uninstall();
  vi.restoreAllMocks();
  resetCurrentPage();
});

/**
 * Leaving out `stored` gives a parameter map without the content key, which differs from passing
 * an empty text.
 */
const open = (stored?: string | null) => renderProductPage(<ProductPicContentPage params={routeParams(stored === undefined ? {} : { qt_pic_content: stored, categoryId: 12 })} />);
const fields = () => screen.getAllByRole<HTMLTextAreaElement>('textbox');
/**
 * Reads the most recent close call and parses its JSON result. It throws while no close with code
 * 100 has been recorded, which lets it be retried inside waitFor.
 */
const savedRows = (): unknown => {
  const [, options] = services.close.mock.calls.at(-1) ?? [];
  expect(options?.resultCode).toBe(100);
  return JSON.parse((options?.resultData as { result: string }).result);
};

describe('ProductPicContentPage opening', () => {
  // Absent, empty and unreadable content must all end in the same starting state: one blank row
  // that can be typed into. The malformed text lacks its closing bracket.
  it.each([
    { name: 'with nothing stored', stored: undefined },
    { name: 'with an empty text', stored: '' },
    { name: 'with an empty array', stored: '[]' },
    { name: 'with a malformed text', stored: '[{"text":5}' },
    { name: 'with a non-array', stored: '{"text":"a","src":null}' },
  ])('$name shows one empty text row and the dotted insert button 0/30', async ({ stored }) => {
    await open(stored);
    expect(fields()).toHaveLength(1);
    expect(fields()[0]).toHaveValue('');
    expect(screen.getByRole('button', { name: '插入图文0/30' })).toBeInTheDocument();
    // The first row has no delete button, so a page with a single row has none at all.
    expect(screen.queryByRole('button', { name: /删除/ })).toBeNull();
  });

  it('with a picture first puts an empty text row in front, and shows the stored texts', async () => {
    await open('[{"text":"正面","src":"https://p.example.com/1.jpg"},{"text":null,"src":"https://p.example.com/2.jpg"}]');
    // The stored pictures move to positions 1 and 2 behind the added text row, which is why the
    // buttons below read 1/30 and 2/30. A null text shows as an empty field.
    expect(fields().map((field) => field.value)).toStrictEqual(['', '正面', '']);
    expect(screen.getByRole('button', { name: '插入图文1/30' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '插入图文2/30' })).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /^删除/ })).toHaveLength(2);
  });

  it('with a text row first opens unchanged', async () => {
    await open('[{"text":"介绍","src":null}]');
    expect(fields().map((field) => field.value)).toStrictEqual(['介绍']);
  });
});

describe('ProductPicContentPage editing', () => {
  it('refuses typing past 6000 characters in all rows with a toast, keeping the row as it was', async () => {
    // The first row leaves room for exactly two more characters across all rows, so the limit is
    // reached in the next row's paste.
    await open(JSON.stringify([{ text: 'a'.repeat(MAXLENGTH - 2), src: null }, { text: null, src: 'https://p.example.com/1.jpg' }, { text: null, src: 'https://p.example.com/2.jpg' }]));
    const [, second, third] = fields();
    if (!second || !third) throw new Error('rows missing');
    // A paste is cut at what the other rows leave.
    second.focus();
    // Of the three pasted characters two fit, and the field's own length limit cuts the third
    // without a toast.
    await userEvent.paste('xyz');
    expect(second).toHaveValue('xy');
    // The rows are now full together, so one more character in a different row takes the refusing
    // path: toast, old text restored, focus kept.
    await userEvent.type(third, 'w');
    expect(services.toast).toHaveBeenCalledWith('输入文字数量超过最大限制');
    expect(third).toHaveValue('');
    expect(third).toHaveFocus();
  });

  it('deletes a row after "确认删除?" and keeps it on "取消"', async () => {
    await open('[{"text":"头","src":null},{"text":"图一","src":"https://p.example.com/1.jpg"}]');
    await userEvent.click(screen.getByRole('button', { name: '删除第1行' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '取消' }));
    // Waits until the first dialog is gone, so that the next findByRole cannot pick it up in place
    // of the second one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(fields()).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: '删除第1行' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(fields()).toHaveLength(1));
    // The remaining text shows that the picture row went and the leading text row stayed.
    expect(fields()[0]).toHaveValue('头');
  });

  it('with 31 rows greys the insert buttons', async () => {
    // One text row plus 30 pictures makes 31 rows, the page's maximum; the button counts pictures
    // only and so reads 30/30.
    const rows = [{ text: '头', src: null }, ...Array.from({ length: 30 }, (_, index) => ({ text: null, src: `https://p.example.com/${index}.jpg` }))];
    await open(JSON.stringify(rows));
    const insert = screen.getByRole('button', { name: '插入图文30/30' });
    // The button is marked with aria-disabled and not with the disabled attribute, so it still
    // receives clicks.
    expect(insert).toHaveAttribute('aria-disabled', 'true');
    expect(within(insert).getByText('插入图文')).toHaveClass(/grey/);
  });
});

describe('ProductPicContentPage saving and leaving', () => {
  it('drops a picture row whose text was typed and erased, keeps one never typed into, and closes once with 100', async () => {
    await open('[{"text":"头","src":null},{"text":null,"src":"https://p.example.com/1.jpg"},{"text":null,"src":"https://p.example.com/2.jpg"}]');
    const second = fields()[1];
    if (!second) throw new Error('no second row');
    await userEvent.type(second, '说');
    // Typing and erasing leaves an empty string in the row where the untouched row still holds
    // null. Saving tells the two apart: the erased row is dropped with its picture, the untouched
    // one is kept.
    await userEvent.clear(second);
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    // The second click checks that a page already closing does not close again.
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(services.close).toHaveBeenCalledTimes(1));
    expect(savedRows()).toStrictEqual([
      { text: '头', src: null },
      { text: null, src: 'https://p.example.com/2.jpg' },
    ]);
  });

  it('saving at once with nothing stored returns an empty array', async () => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    // The blank row added on opening is not part of the saved result.
    await waitFor(() => expect(savedRows()).toStrictEqual([]));
  });

  it('back asks first, and "退出" closes without a result', async () => {
    await open('[{"text":"头","src":null}]');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('退出后编辑的内容将会丢失?');
    await userEvent.click(within(dialog).getByRole('button', { name: '退出' }));
    // The empty options object means that neither a result code nor data is passed, unlike on
    // saving.
    await waitFor(() => expect(services.close).toHaveBeenCalledWith(expect.anything(), {}));
  });

  it('"预览" with only an empty text row toasts, and with content opens the preview with every row', async () => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: '预览' }));
    expect(services.toast).toHaveBeenCalledWith('暂无可预览内容');
    expect(services.open).not.toHaveBeenCalled();
    // Text that looks like markup must arrive in the preview data exactly as typed.
    await userEvent.type(fields()[0] as HTMLTextAreaElement, '<img src=x onerror=alert(1)>');
    await act(() => userEvent.click(screen.getByRole('button', { name: '预览' })));
    expect(services.open).toHaveBeenCalledWith(expect.stringContaining('product_detail_pic_content_preview'), {
      data: { content: '[{"text":"<img src=x onerror=alert(1)>","src":null}]' },
    });
  });
});

describe('ProductPicContentPage inserting pictures', () => {
  // Builds new but equal items on each call, so the upload assertion can compare with a second
  // picked(2) by value.
  const picked = (count: number) => Array.from({ length: count }, (_, index) => new PvlImageItem(`simlocal://image/${index}`, 1000, 800, 800));
  const uploaded = (...urls: string[]) => urls.map((url) => Object.assign(new EditProductPictureModel(), { originalLink: url }));
  let show: MockInstance<typeof ProductLoading.show>;
  let hide: MockInstance<typeof ProductLoading.hide>;
  beforeEach(() => {
    // The overlay is never really shown; the tests count show and hide calls to see that they pair
    // up.
    show = vi.spyOn(ProductLoading, 'show').mockImplementation(() => undefined);
    hide = vi.spyOn(ProductLoading, 'hide').mockImplementation(() => undefined);
  });

  it('asks for what is left of 30, uploads as detail pictures under "上传中..." and appends the rows at the end', async () => {
    const choose = vi.spyOn(EditProductUploadImages, 'choose').mockResolvedValue(picked(2));
    const upload = vi.spyOn(EditProductUploadImages, 'uploadPic').mockResolvedValue(uploaded('https://p.example.com/a.jpg', 'https://p.example.com/b.jpg'));
    await open('[{"text":"头","src":null},{"text":"一","src":"https://p.example.com/1.jpg"},{"text":"二","src":"https://p.example.com/2.jpg"}]');
    await userEvent.click(screen.getByRole('button', { name: '插入图文1/30' }));
    await waitFor(() => expect(fields()).toHaveLength(5));
    // Three rows out of 31 are taken, which leaves 28 pictures to ask for.
    expect(choose).toHaveBeenCalledWith(28);
    expect(upload).toHaveBeenCalledWith(picked(2), 'detail');
    expect(show).toHaveBeenCalledWith(expect.anything(), { title: '上传中...', bgColor: 0xff000000 });
    expect(hide).toHaveBeenCalledTimes(1);
    // The insert button of row 1 was tapped, yet the two new rows stand after row 2, with no text.
    expect(fields().map((field) => field.value)).toStrictEqual(['头', '一', '二', '', '']);
    expect(screen.getByRole('button', { name: '插入图文4/30' })).toBeInTheDocument();
  });

  // The first two cases stop before the overlay is shown, so neither show nor hide may be called.
  // The upload failure comes after it, so one show must be matched by one hide.
  it.each([
    { name: 'a cancelled pick', choose: () => Promise.reject(new PlatformException('-1', '用户取消')), toast: '用户取消', overlay: false },
    { name: 'nothing picked', choose: () => Promise.resolve([]), toast: '请选择图片', overlay: false },
    { name: 'an upload failure', choose: () => Promise.resolve(picked(1)), upload: () => Promise.reject(new NetWorkError(-1, '网络请求异常，请稍后重试')), toast: '网络请求异常，请稍后重试', overlay: true },
  ])('$name toasts, adds nothing, keeps the typed text and leaves no overlay', async ({ choose, upload, toast, overlay }) => {
    vi.spyOn(EditProductUploadImages, 'choose').mockImplementation(choose);
    // The cases without `upload` are expected to end before uploading starts.
    if (upload) vi.spyOn(EditProductUploadImages, 'uploadPic').mockImplementation(upload);
    await open();
    await userEvent.type(fields()[0] as HTMLTextAreaElement, '描述');
    await userEvent.click(screen.getByRole('button', { name: '插入图文0/30' }));
    await waitFor(() => expect(services.toast).toHaveBeenCalledWith(toast));
    expect(fields()).toHaveLength(1);
    // A failed insertion must not cost the user what was already typed.
    expect(fields()[0]).toHaveValue('描述');
    expect(show).toHaveBeenCalledTimes(overlay ? 1 : 0);
    expect(hide).toHaveBeenCalledTimes(overlay ? 1 : 0);
  });

  it('with 31 rows the insert buttons ask for nothing', async () => {
    const choose = vi.spyOn(EditProductUploadImages, 'choose');
    const rows = [{ text: '头', src: null }, ...Array.from({ length: 30 }, (_, index) => ({ text: null, src: `https://p.example.com/${index}.jpg` }))];
    await open(JSON.stringify(rows));
    // Since aria-disabled does not block the click, this exercises the row-count guard in the
    // handler itself.
    await userEvent.click(screen.getByRole('button', { name: '插入图文5/30' }));
    expect(choose).not.toHaveBeenCalled();
  });
});
