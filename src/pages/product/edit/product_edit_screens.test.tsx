/*
 * Drives the product editor, the picture viewer, the publish success page and the page that echoes
 * its parameters through the DOM, as a user would. A simulated product area on a fake host serves
 * the requests, while toasts and route calls are replaced by spies whose recorded arguments the
 * tests compare. Tests mount their page with show, which also waits for queued work, before they
 * tap anything.
 */
import { RoutePageData, RouteScopeStatus, RouteUtils } from '@packages/route/index';
import { KWFToast } from '@packages/toast/index';
import { ChildPage, Navigator } from '@packages/toolkit/navigator/index';
import { productArea } from '@simulator/api/areas/product';
import { SIM_REJECTED_PRODUCT_ID } from '@simulator/api/areas/product_seed';
import { serveApiAreas } from '@test-support/api_area_host';
import { flushTasks, type FakeHost } from '@test-support/fake_host';
import { installPageHost } from '@test-support/page_host';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ProductEditPage as ProductEchoPage } from '../product_edit_page';
import { ProductEditPage } from './product_edit_page';
import { ProductImagesWidget } from './product_images_widget';
import { ProductPublishSuccessPage } from './product_publish_success_page';

// The swiper measures a real layout; jsdom has none, and swiping is a browser matter.
vi.mock('embla-carousel-react', () => ({ default: () => [() => undefined, undefined] }));

/**
 * Assigned afresh in beforeEach; the spies are kept here so the tests can read their calls.
 */
let host: FakeHost;
let toast: MockInstance<typeof KWFToast.showToast>;
let close: MockInstance<typeof RouteUtils.close>;
let open: MockInstance<typeof RouteUtils.open>;
let setResult: MockInstance<typeof RouteUtils.setResult>;

beforeEach(() => {
  host = installPageHost().answer('kwzb_vantik_platform', 'getNetworkEnv', 0);
  serveApiAreas(host, [productArea]).reset();
  toast = vi.spyOn(KWFToast, 'showToast').mockResolvedValue(undefined);
  close = vi.spyOn(RouteUtils, 'close').mockResolvedValue(undefined);
  // Never settles, as if the opened page stayed up, so code waiting for its result does not go on
  // during a test; the other spies resolve at once.
  open = vi.spyOn(RouteUtils, 'open').mockReturnValue(new Promise(() => undefined));
  setResult = vi.spyOn(RouteUtils, 'setResult').mockResolvedValue(undefined);
});

// The order matters: the page is unmounted first, the work it queued is flushed while the host is
// still installed, and only then do the host and the spies go.
afterEach(async () => {
  cleanup();
  await flushTasks();
  host.uninstall();
  vi.restoreAllMocks();
});

/**
 * One finished task can queue the next, such as a loaded product leading to further requests, so a
 * single flush is not enough. Eight rounds is a fixed bound, not a wait for a condition.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await flushTasks();
  });
}

/** The page as the only page of a navigator, so its dialogs and overlays have somewhere to go. */
async function show(page: ReactNode): Promise<void> {
  render(<Navigator pages={[new ChildPage({ key: 'page', name: 'page', child: <RouteScopeStatus pageData={new RoutePageData('page-1', 'page')}>{page}</RouteScopeStatus> })]} />);
  await settle();
}

/**
 * Gives the toast texts in call order, so comparing the whole list also proves that no other toast
 * came up.
 */
const toasts = () => toast.mock.calls.map(([text]) => text);
const params = (entries: Record<string, unknown>) => new Map<string, unknown>(Object.entries(entries));

describe('the product editor', () => {
  it('a new product shows only the base section; publishing names the first missing field', async () => {
    const user = userEvent.setup();
    await show(<ProductEditPage params={params({ type: '0' })} />);
    expect(screen.getByRole('heading', { name: '创建新商品' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '商品基本信息' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: '服务与承诺' })).toBeNull();
    expect(screen.queryByText('商品ID')).toBeNull();
    await user.click(screen.getByRole('button', { name: '发布商品' }));
    // Several fields are empty, yet one tap reports only one message.
    expect(toasts()).toEqual(['商品标题未填写']);
    await user.type(screen.getByRole('textbox', { name: '商品标题' }), '夏季短袖');
    await user.click(screen.getByRole('button', { name: '发布商品' }));
    // The list keeps the first tap's message; with the title filled in, the second tap gets as far
    // as the category.
    expect(toasts()).toEqual(['商品标题未填写', '商品分类未填写']);
  });

  it('an existing rejected product shows its id, the reason and every section, and keeps its category', async () => {
    const user = userEvent.setup();
    // Type "1" with an id above 0 takes the loading path. The numbers are passed as strings, which
    // the model parses.
    await show(<ProductEditPage params={params({ type: '1', productId: String(SIM_REJECTED_PRODUCT_ID), auditStatus: '3', tabId: '1' })} />);
    expect(screen.getByRole('heading', { name: '编辑商品' })).toBeInTheDocument();
    expect(screen.getByText(String(SIM_REJECTED_PRODUCT_ID))).toBeInTheDocument();
    expect(screen.getByTestId('reject-tip')).toHaveTextContent('主图含水印');
    for (const title of ['商品详情', '规格与价格库存', '服务与承诺']) expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '运费模板 全国包邮' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '保存商品' })).toBeInTheDocument();
    // The button's name may go on after the title, so only its start is matched.
    await user.click(screen.getByRole('button', { name: /^商品分类/ }));
    expect(toasts()).toEqual(['商品暂不支持修改分类']);
    await user.click(screen.getByTestId('reject-tip'));
    // The addresses come from the simulated product, so the test checks only that they are a list.
    expect(open).toHaveBeenCalledWith(expect.stringContaining('product_images'), { data: { index: 0, urls: expect.any(Array) as unknown, showBtn: false } });
  });

  it('back asks first: "取消" keeps the form, "退出" leaves', async () => {
    const user = userEvent.setup();
    await show(<ProductEditPage params={params({ type: '0' })} />);
    await user.type(screen.getByRole('textbox', { name: '商品标题' }), '留着');
    await user.click(screen.getByRole('button', { name: '返回' }));
    // Looked up inside the dialog, because the editor behind it stays in the document.
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '取消' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The typed title survives because cancelling removes only the dialog and leaves the form
    // mounted.
    expect(screen.getByRole('textbox', { name: '商品标题' })).toHaveValue('留着');
    expect(close).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: '返回' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '退出' }));
    await settle();
    // The editor is the navigator's only page, so leaving ends in RouteUtils.close and not in a
    // pop.
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the picture viewer', () => {
  const urls = ['http://p1/a.jpg', 'http://p1/b.jpg', 'http://p1/c.jpg'];
  // Drops the first argument of the latest setResult call and keeps the code and data; undefined
  // when there was no call.
  const lastResult = () => setResult.mock.calls.at(-1)?.slice(1);

  // Deleting and choosing a main picture both ask first, so each takes two taps and then time to
  // settle.
  async function confirm(user: ReturnType<typeof userEvent.setup>, button: string): Promise<void> {
    await user.click(screen.getByRole('button', { name: button }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    await settle();
  }

  // Each expected list holds the heading, then the picture names in their new order. Deleting
  // index 2 of a, b, c leaves two pictures and steps back to the second, "2/2"; making c the main
  // one moves it to the front and shows position 1 of 3.
  it.each<[string, number, string[], string, string[]]>([
    ['deleting the last shown picture leaves the one before it', 2, urls, '删除图片', ['2/2', 'a', 'b']],
    ['deleting the only picture leaves "0/0" and no buttons', 0, urls.slice(0, 1), '删除图片', ['0/0']],
    ['setting the third as main puts it first and shows it', 2, urls, '设为主图', ['1/3', 'c', 'a', 'b']],
  ])('%s', async (_case, index, list, button, expected) => {
    const user = userEvent.setup();
    // The route data is a Map here and a plain object in the test below, so the viewer has to read
    // both.
    await show(<ProductImagesWidget params={params({ data: new Map<string, unknown>([['index', index], ['urls', list], ['showBtn', true]]) })} />);
    await confirm(user, button);
    const [title, ...names] = expected;
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title ?? '');
    const json = names.map((name) => `http://p1/${name}.jpg`);
    // The viewer reports the whole remaining list as a JSON string, so deleting the only picture
    // reports "[]" and not a missing result.
    expect(lastResult()).toEqual([200, { json: JSON.stringify(json) }]);
    if (json.length === 0) expect(screen.queryByRole('button', { name: '设为主图' })).toBeNull();
  });

  it('opened without "showBtn" offers neither button and sets no result', async () => {
    await show(<ProductImagesWidget params={params({ data: { index: 1, urls } })} />);
    // Index 1 counts from 0, so the heading shows the second of three.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('2/3');
    expect(screen.queryByRole('button', { name: '删除图片' })).toBeNull();
    expect(screen.queryByRole('button', { name: '设为主图' })).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: '返回' }));
    expect(setResult).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the publish success and echo pages', () => {
  it('"继续创建商品" opens one empty editor however often it is tapped, then closes the page', async () => {
    await show(<ProductPublishSuccessPage />);
    const next = screen.getByRole('button', { name: '继续创建商品' });
    // The second click follows without any wait, while the first opening is still unsettled, so it
    // must be ignored at once.
    act(() => {
      next.click();
      next.click();
    });
    await settle();
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]?.[0]).toMatch(/product_edit.*type=0/);
    // As the promise from open never settles here, this also shows that closing does not wait for
    // the new editor to finish.
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('the echo page shows its parameters as text, credentials masked, and answers -1 with 123', async () => {
    await show(<ProductEchoPage params={params({ a: 1, token: 'secret' })} />);
    // The value under "a" is printed as it is, while the one under "token" is replaced by stars.
    expect(screen.getByText('传入的参数为: {a: 1, token: ***}')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: '返回参数' }));
    expect(close).toHaveBeenCalledWith(expect.anything(), { resultCode: -1, resultData: 123 });
  });
});
