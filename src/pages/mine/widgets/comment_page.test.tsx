/*
 * Drives the feedback form through its rendered page, with a fake host standing in for the bridge,
 * network and toasts, and the picture picker replaced by a mock. The cases cover the phone
 * pattern, the type picker's result, the checks before sending, sending itself, pictures, and
 * leaving through the dialog. Each case opens the form inside a Navigator, acts as a user would,
 * then looks at the screen and at the calls recorded by the host and the mocks. Pending tasks have
 * to be flushed inside act before results are checked, since the form does its work in promises.
 */
import { RouteUtils } from '@packages/route/index';
import { mapGet, PlatformException } from '@packages/toolkit/channels/index';
import { ChildPage, Navigator } from '@packages/toolkit/navigator/index';
import { renderCurrentPage, resetCurrentPage, routeParams } from '@src/pages/order/testing/order_page_harness';
import { flushTasks } from '@test-support/fake_host';
import { installMineHost, type MineHost } from '@test-support/mine_host';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as AddAction from '@src/pages/im/widgets/report_images_add_action';
import { _matchPhoneNum, CommentPage, FEEDBACK_SCENE_TOKEN, SUBMIT_BID } from './comment_page';

/**
 * vi.mock is moved above the imports, so the mock function its factory uses must be created by
 * vi.hoisted to exist by then.
 */
const addImages = vi.hoisted(() => vi.fn<(...args: unknown[]) => Promise<string[] | null>>());
// Only addReportImages is replaced. The other exports stay real, so the over-size message checked
// below is the one the form imports.
vi.mock('@src/pages/im/widgets/report_images_add_action', async (original) => ({
  ...(await original<typeof AddAction>()),
  addReportImages: addImages,
}));

let mine: MineHost;
beforeEach(() => {
  mine = installMineHost();
  // Keeps log lines off the output and records them; the cancelled-pick case counts them. It is
  // installed again for each case because afterEach restores all mocks.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  addImages.mockReset();
});
// Flushing comes first, so that work still queued by a case runs while its page and host are in
// place.
afterEach(async () => {
  await flushTasks();
  resetCurrentPage();
  mine.host.uninstall();
  vi.restoreAllMocks();
});

const SAVE = 'api/gyr/app/merchant/v1/feedback/save';
const TYPES = [
  { desc: 'a', name: '功能异常' },
  { desc: 'b', name: '产品建议' },
];

/** Answers the bridge's getDeviceInfo with `answer`, every other bridge call with {}. */
function onDeviceInfo(answer: () => unknown): void {
  mine.host.handle('kw_vantik_pvl', 'invoke', (args) => (mapGet(args, 'method') === 'getDeviceInfo' ? (answer() as never) : new Map()));
}

/**
 * Leaving data out, or passing undefined, opens the form with two types and "产品建议" selected.
 * Passing null is different: the parameter map is then empty, as if the page had been opened with
 * no data at all.
 */
async function openForm(data: Record<string, unknown> | null = { feedbackTypeList: TYPES, selectedTypeName: '产品建议' }) {
  const params = data === null ? new Map<string, unknown>() : routeParams(data);
  const view = await renderCurrentPage(<Navigator pages={[new ChildPage({ key: 'form', name: 'form', child: <CommentPage params={params} /> })]} />);
  // Lets the work begun in initState, such as the device question, settle before the case goes on.
  await act(flushTasks);
  return view;
}

const typeCard = () => screen.getByRole('button', { name: /^问题类型：/ });
const description = () => screen.getByRole('textbox', { name: '问题和意见' });
const phone = () => screen.getByRole('textbox', { name: '联系方式' });
const submit = () => userEvent.click(screen.getByRole('button', { name: '提交' }));
/**
 * The bids of the click events reported so far, in order; an ignored tap leaves this list
 * unchanged.
 */
const clicks = () => mine.host.callsTo('com.brantow.plugins/vantik_qe', 'clickEvent').map((call) => mapGet(call.args, 'bid'));

async function fill(content: string, number: string): Promise<void> {
  // Empty text is skipped, which leaves the field untouched, as for a user who never typed in it.
  if (content !== '') await userEvent.type(description(), content);
  if (number !== '') await userEvent.type(phone(), number);
}

// Covers both edges of the pattern: the second digit must be 3 to 9, so 120… and 100… fail, and
// the length must be exactly eleven. A blank in front fails too, because the text is not trimmed.
describe('_matchPhoneNum', () => {
  it.each([
    ['13012345678', true],
    ['19912345678', true],
    ['14512345678', true],
    ['12012345678', false],
    ['10012345678', false],
    ['1301234567', false],
    ['130123456789', false],
    ['130 1234567', false],
    [' 13012345678', false],
    [null, false],
  ])('%s → %s', (text, matches) => {
    expect(_matchPhoneNum(text)).toBe(matches);
  });
});

// The form's type list is not shown on the page, so these cases read it from the data handed to
// the picker. No data sends null, while a list that is present but null sends an empty array.
describe('CommentPage page data', () => {
  it.each([
    { name: 'no data', data: null, shown: '问题类型：', sent: null },
    { name: 'a null list', data: { feedbackTypeList: null }, shown: '问题类型：', sent: [] },
    { name: 'a list and a selected name', data: { feedbackTypeList: TYPES, selectedTypeName: '产品建议' }, shown: '问题类型：产品建议', sent: TYPES },
  ])('with $name the card reads "$shown", and the picker is given the form\u2019s list', async ({ data, shown, sent }) => {
    const open = vi.spyOn(RouteUtils, 'open').mockResolvedValue({ code: 0, data: null });
    await openForm(data);
    // Anchored at both ends, so the cases without a selected name also prove that nothing follows
    // the colon.
    expect(typeCard()).toHaveTextContent(new RegExp(`^${shown}$`));
    await userEvent.click(typeCard());
    const [url, options] = open.mock.calls[0] ?? [];
    expect(new URL(String(url)).searchParams.get('kwf_page')).toBe('comments_feedback_checklist');
    expect(options?.data).toEqual({ feedbackTypeList: sent });
  });

  // The first case has no list of its own and takes the picker's, given as a Map. The second gets
  // a plain object with another list: its name is taken but the form's list stays. The last two,
  // code 0 and code -1 with bare text as data, change nothing.
  it.each([
    { name: 'code -1 with a list and a name, the form has none', data: null, result: { code: -1, data: new Map<string, unknown>([['feedbackTypeList', TYPES.slice(0, 1)], ['selectedTypeName', '功能异常']]) }, shown: '功能异常', list: [TYPES[0]] },
    { name: 'code -1, the form has a list', data: { feedbackTypeList: TYPES }, result: { code: -1, data: { feedbackTypeList: [{ desc: 'x', name: '别的' }], selectedTypeName: '功能异常' } }, shown: '功能异常', list: TYPES },
    { name: 'a plain back', data: { feedbackTypeList: TYPES, selectedTypeName: '产品建议' }, result: { code: 0, data: null }, shown: '产品建议', list: TYPES },
    { name: 'code -1 without a map', data: { feedbackTypeList: TYPES, selectedTypeName: '产品建议' }, result: { code: -1, data: '功能异常' }, shown: '产品建议', list: TYPES },
  ])('the picker closing with $name', async ({ data, result, shown, list }) => {
    const open = vi.spyOn(RouteUtils, 'open').mockResolvedValue(result);
    await openForm(data);
    await userEvent.click(typeCard());
    await act(flushTasks);
    expect(typeCard()).toHaveTextContent(`问题类型：${shown}`);
    // The second opening exists only to reveal, through the data it sends, which list the form
    // kept after the first result.
    await userEvent.click(typeCard());
    expect(open.mock.calls[1]?.[1]?.data).toEqual({ feedbackTypeList: list });
  });
});

describe('CommentPage submission', () => {
  // The rows follow the order of the checks, each passing those above it. Undefined data falls
  // back to openForm's default, so a type is selected. The row with three blanks gets as far as
  // the phone message, which shows that blanks count as a description.
  it.each([
    { name: 'nothing filled in', data: null, content: '', number: '', message: '请选择问题类型' },
    { name: 'no description', data: undefined, content: '', number: '13012345678', message: '请详细描述对我们商家管理后台的意见或使用中遇到的问题' },
    { name: 'blanks only, no phone', data: undefined, content: '   ', number: '', message: '请填写您的联系方式' },
    { name: 'a number beginning 12', data: undefined, content: '卡顿', number: '12012345678', message: '请填写正确的手机号' },
    { name: 'ten digits', data: undefined, content: '卡顿', number: '1301234567', message: '请填写正确的手机号' },
  ])('$name: the click event, then only "$message"', async ({ data, content, number, message }) => {
    await openForm(data);
    await fill(content, number);
    await submit();
    await act(flushTasks);
    // The click event is reported even when a check then stops the submission.
    expect(clicks()).toEqual([SUBMIT_BID]);
    expect(mine.toasts()).toEqual([message]);
    expect(mine.requested()).not.toContain(SAVE);
  });

  it('the phone field takes digits only, at most eleven', async () => {
    await openForm();
    // Without the letter, dash and blank the typed text is 130123456789012, fifteen digits, of
    // which the first eleven stay.
    await userEvent.type(phone(), '13a0-123 456789012');
    expect(phone()).toHaveValue('13012345678');
  });

  // The version is optional: the number 17 and a thrown bridge error both lead to an empty
  // osTypeName, and the form is sent regardless.
  it.each([
    { name: 'a version', answer: () => new Map([['osVersion', '17.2']]), os: '17.2' },
    { name: 'a version that is not text', answer: () => new Map([['osVersion', 17]]), os: '' },
    {
      name: 'a failed question',
      answer: () => {
        throw new PlatformException('error', 'no bridge');
      },
      os: '',
    },
  ])('sends the form with $name, toasts, and closes 1.5 s later', async ({ answer, os }) => {
    onDeviceInfo(answer);
    const close = vi.spyOn(RouteUtils, 'close').mockResolvedValue(undefined);
    addImages.mockResolvedValue(['https://img.example/u1.jpg']);
    await openForm();
    await userEvent.click(screen.getByTestId('report-add-image'));
    await act(flushTasks);
    await fill('列表加载慢', '13812345678');
    await submit();
    await act(flushTasks);
    expect(JSON.parse(mine.bodies(SAVE)[0] ?? 'null')).toEqual({ typeName: '产品建议', content: '列表加载慢', pics: ['https://img.example/u1.jpg'], contactPhone: '13812345678', osTypeName: os });
    expect(mine.toasts()).toEqual(['提交成功，感谢您的反馈']);
    // The success toast is already up here, yet the page must still be open; the close follows on
    // a real timer, hence the 3000 ms limit below.
    expect(close).not.toHaveBeenCalled();
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(screen.queryByText('提交中...')).toBeNull();
  });

  it('a second "提交" while one runs sends one request and no second click event', async () => {
    // The reply is held back until release, which keeps the first submission running while the
    // second tap is made.
    mine.replies.set(SAVE, 'held');
    vi.spyOn(RouteUtils, 'close').mockResolvedValue(undefined);
    await openForm();
    await fill('卡顿', '13812345678');
    await submit();
    await act(flushTasks);
    expect(screen.getByText('提交中...')).toBeInTheDocument();
    // The loading overlay is up, so the query also accepts elements hidden from accessibility and
    // the click skips the pointer-events check. The tap thus reaches the handler, and the form's
    // own guard has to stop it.
    await userEvent.click(screen.getByRole('button', { name: '提交', hidden: true }), { pointerEventsCheck: 0 });
    await act(async () => {
      mine.release(SAVE);
      await flushTasks();
    });
    expect(mine.requested().filter((path) => path === SAVE)).toHaveLength(1);
    expect(clicks()).toEqual([SUBMIT_BID]);
  });

  it('a failed send toasts once, keeps everything typed, and a second "提交" sends again', async () => {
    // The envelope's message is the only toast expected, so the form must not add one of its own
    // on failure.
    mine.replies.set(SAVE, { envelope: { code: 50020, msg: '反馈提交失败，请稍后再试', data: null } });
    addImages.mockResolvedValue(['https://img.example/u1.jpg']);
    await openForm();
    await userEvent.click(screen.getByTestId('report-add-image'));
    await fill('卡顿', '13812345678');
    await submit();
    await act(flushTasks);
    expect(mine.toasts()).toEqual(['反馈提交失败，请稍后再试']);
    await waitFor(() => expect(screen.queryByText('提交中...')).toBeNull());
    expect(description()).toHaveValue('卡顿');
    expect(phone()).toHaveValue('13812345678');
    expect(typeCard()).toHaveTextContent('产品建议');
    expect(screen.getAllByRole('button', { name: /^查看图片/ })).toHaveLength(1);
    // This works only if the failure has released the busy guard; otherwise the request count
    // would stay at one.
    await submit();
    await act(flushTasks);
    expect(mine.requested().filter((path) => path === SAVE)).toHaveLength(2);
  });
});

describe('CommentPage pictures', () => {
  it('asks for the pictures left, from album and camera, with the feedback scene; appends the links; opens the viewer on a tap', async () => {
    const open = vi.spyOn(RouteUtils, 'open').mockResolvedValue({ code: 0, data: null });
    // Three links and then one: the first request may ask for 5 pictures, the second for 5 - 3 =
    // 2, and the grid ends with four.
    addImages.mockResolvedValueOnce(['u1', 'u2', 'u3']).mockResolvedValueOnce(['u4']);
    await openForm();
    await userEvent.click(screen.getByTestId('report-add-image'));
    await act(flushTasks);
    await userEvent.click(screen.getByTestId('report-add-image'));
    await act(flushTasks);
    expect(addImages.mock.calls.map(([, options]) => options)).toEqual([
      { count: 5, sceneToken: FEEDBACK_SCENE_TOKEN, source: 'all', overSizeMsg: '图片超过10MB限制，请重新上传' },
      { count: 2, sceneToken: FEEDBACK_SCENE_TOKEN, source: 'all', overSizeMsg: '图片超过10MB限制，请重新上传' },
    ]);
    const grid = screen.getByTestId('report-image-grid');
    expect(within(grid).getAllByRole('button', { name: /^查看图片/ })).toHaveLength(4);
    // Labels count from 1 and the viewer's index from 0, so the second picture opens with index 1.
    await userEvent.click(within(grid).getByRole('button', { name: '查看图片2' }));
    const viewer = open.mock.calls.find(([url]) => new URL(String(url)).searchParams.get('kwf_page') === 'product_images');
    expect(viewer?.[1]?.data).toEqual({ index: 1, urls: ['u1', 'u2', 'u3', 'u4'], showBtn: false });
  });

  it('a cancelled pick adds nothing and is logged once; a second tap during a pick starts no second pick', async () => {
    let cancel: ((error: Error) => void) | undefined;
    // Keeps the reject function, so the pick stays open until the case cancels it.
    addImages.mockImplementationOnce(() => new Promise((_resolve, reject) => (cancel = reject)));
    await openForm();
    await userEvent.click(screen.getByTestId('report-add-image'));
    await userEvent.click(screen.getByTestId('report-add-image'));
    expect(addImages).toHaveBeenCalledTimes(1);
    await act(async () => {
      cancel?.(new PlatformException('cancelled', '用户取消'));
      await flushTasks();
    });
    expect(within(screen.getByTestId('report-image-grid')).queryAllByRole('button', { name: /^查看图片/ })).toHaveLength(0);
    expect(vi.mocked(console.log).mock.calls.filter(([line]) => String(line).includes('选择图片失败'))).toHaveLength(1);
    addImages.mockResolvedValueOnce(null);
    // A third tap reaches the picker again, which proves that the cancelled pick released the
    // guard. The null result is accepted too.
    await userEvent.click(screen.getByTestId('report-add-image'));
    expect(addImages).toHaveBeenCalledTimes(2);
  });
});

describe('CommentPage leave dialog', () => {
  it('"否" only closes the dialog; "是" closes the page', async () => {
    const close = vi.spyOn(RouteUtils, 'close').mockResolvedValue(undefined);
    await openForm();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    let dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('是否退出编辑?');
    await userEvent.click(within(dialog).getByRole('button', { name: '否' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Answering "否" must leave the page alone; the single close counted at the end comes from "是".
    expect(close).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: '是' }));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  });

  it('leaving through the dialog after a success: the late close does not run for a form that has gone', async () => {
    const close = vi.spyOn(RouteUtils, 'close').mockResolvedValue(undefined);
    const view = await openForm();
    await fill('卡顿', '13812345678');
    await submit();
    await act(flushTasks);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '是' }));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    // RouteUtils.close is mocked and removes nothing, so the form is unmounted by hand as a real
    // close would do.
    view.unmount();
    // 1700 ms outlasts the 1500 ms close delay, so a timer that had survived the unmount would
    // show up as a second close.
    await new Promise((resolve) => setTimeout(resolve, 1700));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
