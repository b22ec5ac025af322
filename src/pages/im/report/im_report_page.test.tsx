/*
 * Checks the report page at two levels: the form and phone checks are called directly as
 * functions, while the page is rendered and driven through roles and labels like a user would. The
 * API module and the picture picker are mocked, with successful API defaults set before each test.
 * The page asks for its configuration and the sender id as it starts, so a test has to override
 * those answers before it calls renderCurrentPage. Cleanup afterwards restores the spies, resets
 * the mocks and drops the rendered page.
 */
import { RouteUtils } from '@packages/route/index';
import { ResponseData } from '@src/platform/api/response_data';
import { decodeJson } from '@src/base/json/strict_json';
import { installPageHostForEachTest } from '@test-support/page_host';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { renderCurrentPage, resetCurrentPage, stubPageServices } from '@src/pages/order/testing/order_page_harness';
import { IMModel } from '../model/im_model';
import { getImConfig, imReportUser } from '../service/api/im_api';
import { addReportImages } from '../widgets/report_images_add_action';
import { ImConfig } from './im_config';
import { _matchPhoneNum, ImReportPage, REPORT_SCENE_TOKEN, reportProblem } from './im_report_page';

// Vitest hoists these calls above the imports, so the page module receives the mocks as well. The
// bare vi.fn() functions return undefined until beforeEach or a test gives them an answer.
vi.mock('../service/api/im_api', () => ({ getImConfig: vi.fn(), imReportUser: vi.fn() }));
vi.mock('../widgets/report_images_add_action', () => ({ addReportImages: vi.fn() }));
const config = vi.mocked(getImConfig);
const report = vi.mocked(imReportUser);
const addImages = vi.mocked(addReportImages);

/**
 * Built by the real parser, so the reasons have the shape the page gets from a server answer.
 */
const REASONS = ImConfig.fromJson(decodeJson('{"report":{"open":1,"reasonList":[{"code":1,"desc":"辱骂骚扰"},{"code":2,"desc":"广告营销"}]}}'));

installPageHostForEachTest();
let services: ReturnType<typeof stubPageServices>;
let uid: MockInstance<() => Promise<number | bigint | null>>;
let publish: MockInstance<typeof RouteUtils.publish>;
beforeEach(() => {
  services = stubPageServices();
  publish = vi.spyOn(RouteUtils, 'publish').mockResolvedValue(undefined);
  uid = vi.spyOn(IMModel.prototype, 'getCurrentUid').mockResolvedValue(880001);
  config.mockResolvedValue(REASONS);
  report.mockResolvedValue(new ResponseData(0, '举报成功', null));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The module mocks are reset one by one so that call counts and queued "once" answers do not
  // reach the next test.
  config.mockReset();
  report.mockReset();
  addImages.mockReset();
  resetCurrentPage();
});

/**
 * Without an argument the map lacks the key altogether, which is how a route without a receiver
 * looks.
 */
const params = (receiverUid?: string) => new Map<string, unknown>(receiverUid === undefined ? [] : [['receiverUid', receiverUid]]);
const submit = () => userEvent.click(screen.getByRole('button', { name: '提交' }));

/**
 * The radio is awaited because the form appears only after the reasons have arrived; from then on
 * the two text boxes exist and can be fetched directly.
 */
async function fill({ reason = '辱骂骚扰', description = '骂人', phone = '13800138000' } = {}): Promise<void> {
  await userEvent.click(await screen.findByRole('radio', { name: reason }));
  await userEvent.type(screen.getByRole('textbox', { name: '补充描述和凭证' }), description);
  await userEvent.type(screen.getByRole('textbox', { name: '联系方式' }), phone);
}

describe('the report checks', () => {
  // The rows fix the order of the checks: the first one fails all three but gets the reason toast,
  // and each of the next two gets one check further. The last row shows that three blanks count as
  // a description, since only the empty string is refused.
  it.each([
    { name: 'nothing filled', code: -1, description: '', phone: '1', toast: '请选择举报原因' },
    { name: 'a reason only', code: 1, description: '', phone: '1', toast: '请填写补充描述' },
    { name: 'a bad phone', code: 1, description: 'x', phone: '1', toast: '请填写正确的手机号' },
    { name: 'blanks as description', code: 1, description: '   ', phone: '13800138000', toast: null },
  ])('$name → $toast', ({ code, description, phone, toast }) => {
    expect(reportProblem(code, description, phone)).toBe(toast);
  });

  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['14700000000', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138 0013800', false],
    [' 13800138000', false],
    ['138001380001', false],
  ])('phone %j matches: %s', (phone, ok) => {
    expect(_matchPhoneNum(phone)).toBe(ok);
  });

  it('a phone of null never matches', () => {
    expect(_matchPhoneNum(null)).toBe(false);
  });

  it('the scene token is the privacy prefix and this page\'s digits', () => {
    expect(REPORT_SCENE_TOKEN).toBe('kwzb_privacy-7e3a9b0c5f2d4e61');
  });
});

describe('ImReportPage', () => {
  it.each([
    { name: 'no report settings', json: '{}' },
    { name: 'a null reason list', json: '{"report":{"open":1,"reasonList":null}}' },
    { name: 'an empty reason list', json: '{"report":{"open":1,"reasonList":[]}}' },
  ])('$name: the body stays empty', async ({ json }) => {
    config.mockResolvedValue(ImConfig.fromJson(decodeJson(json)));
    await renderCurrentPage(<ImReportPage params={params('77')} />);
    // Lets the pending configuration promise settle. Without it the assertion would also pass
    // merely because no answer had arrived yet.
    await act(async () => {});
    expect(screen.getByRole('main')).toBeEmptyDOMElement();
    expect(screen.getByRole('button', { name: '返回' })).toBeVisible();
  });

  it('a failed configuration leaves the body empty', async () => {
    // null is what getImConfig yields after a failed request, so the page sees no exception here.
    config.mockResolvedValue(null);
    await renderCurrentPage(<ImReportPage params={params('77')} />);
    await act(async () => {});
    expect(screen.getByRole('main')).toBeEmptyDOMElement();
  });

  it('submits the form with the host\'s sender and the route\'s receiver, then publishes and closes after 800 ms', async () => {
    await renderCurrentPage(<ImReportPage params={params('77')} />);
    await fill({ description: '  骂人 ' });
    expect(screen.getByRole('radio', { name: '辱骂骚扰' })).toHaveAttribute('aria-checked', 'true');
    await submit();
    // The numeric uid 880001 arrives as text, and the blanks around the description are sent as
    // typed.
    expect(report).toHaveBeenCalledExactlyOnceWith('880001', '77', 1, '  骂人 ', [], '13800138000');
    await waitFor(() => expect(services.toast).toHaveBeenCalledWith('举报成功'));
    expect(publish).toHaveBeenCalledWith('action_key_report_success');
    expect(services.close).not.toHaveBeenCalled();
    // The page closes 800 ms after acceptance, so the wait gets 1500 ms to leave more margin than
    // the default of one second.
    await waitFor(() => expect(services.close).toHaveBeenCalledWith(expect.anything(), { resultCode: -1 }), { timeout: 1500 });
  });

  it('the phone field keeps digits only, at most 11', async () => {
    await renderCurrentPage(<ImReportPage params={params('77')} />);
    const phone = await screen.findByRole('textbox', { name: '联系方式' });
    // Thirteen digits remain once the letter, dash and blank are dropped (1380013800099); the
    // limit keeps the first eleven, 13800138000.
    await userEvent.type(phone, '1a3-8 0013800099');
    expect(phone).toHaveValue('13800138000');
  });

  it('a double tap on "提交" sends one report', async () => {
    let answer: (value: ResponseData | null) => void = () => undefined;
    // The promise stays open until answer() is called, so the second tap falls while the first
    // report is still out. The third tap comes after acceptance and must be ignored too.
    report.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderCurrentPage(<ImReportPage params={params('77')} />);
    await fill();
    await submit();
    await submit();
    expect(report).toHaveBeenCalledTimes(1);
    answer(new ResponseData(0, 'ok', null));
    await act(async () => {});
    await submit();
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('a refused report keeps the form and the next "提交" sends again; nothing is published', async () => {
    // Only the first call is refused; the second falls back to the accepted answer set in
    // beforeEach.
    report.mockResolvedValueOnce(null);
    await renderCurrentPage(<ImReportPage params={params('77')} />);
    await fill();
    await submit();
    await act(async () => {});
    expect(publish).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: '辱骂骚扰' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('textbox', { name: '联系方式' })).toHaveValue('13800138000');
    await submit();
    expect(report).toHaveBeenCalledTimes(2);
  });

  // A promise that never settles leaves the sender null, whereas a null answer turns it into an
  // empty string. The last id lies above 2^53 and is odd, so it would lose its final digit if it
  // passed through a number.
  it.each([
    { name: 'before the host answers', answer: () => new Promise<never>(() => undefined), sender: null },
    { name: 'after a null answer', answer: () => Promise.resolve(null), sender: '' },
    { name: 'a 64-bit id', answer: () => Promise.resolve(9007199254741001n), sender: '9007199254741001' },
  ])('the sender $name is $sender', async ({ answer, sender }) => {
    uid.mockImplementation(answer);
    await renderCurrentPage(<ImReportPage params={params('77')} />);
    await fill();
    await submit();
    expect(report).toHaveBeenCalledWith(sender, '77', 1, '骂人', [], '13800138000');
  });

  it('a missing receiverUid sends null; a route "senderUid" is never used', async () => {
    const given = params();
    given.set('senderUid', '1');
    await renderCurrentPage(<ImReportPage params={given} />);
    await fill();
    await submit();
    expect(report).toHaveBeenCalledWith('880001', null, 1, '骂人', [], '13800138000');
  });

  it('adds pictures in order, asks for what is left of 9 and shows a tapped one in the viewer', async () => {
    // The requested counts follow from these batches: 9 - 0 = 9, 9 - 5 = 4, 9 - 7 = 2. The final
    // null stands for a call that adds nothing, so seven pictures remain.
    addImages.mockResolvedValueOnce(['u1', 'u2', 'u3', 'u4', 'u5']).mockResolvedValueOnce(['u6', 'u7']).mockResolvedValueOnce(null);
    services.open.mockResolvedValue({ code: 0, data: null });
    await renderCurrentPage(<ImReportPage params={params('77')} />);
    await screen.findByRole('radio', { name: '辱骂骚扰' });
    await userEvent.click(screen.getByTestId('report-add-image'));
    await userEvent.click(await screen.findByTestId('report-add-image'));
    // The third request computes its count from the stored pictures, so the second batch must be
    // in place before the next tap.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^查看图片/ })).toHaveLength(7));
    await userEvent.click(screen.getByTestId('report-add-image'));
    expect(addImages.mock.calls.map(([, options]) => options)).toEqual([9, 4, 2].map((count) => ({ count, sceneToken: REPORT_SCENE_TOKEN })));
    // Labels count from 1 while the viewer's index counts from 0, hence index 1 for picture 2.
    await userEvent.click(screen.getByRole('button', { name: '查看图片2' }));
    expect(services.open).toHaveBeenCalledWith(expect.stringContaining('product_images'), {
      data: { index: 1, urls: ['u1', 'u2', 'u3', 'u4', 'u5', 'u6', 'u7'], showBtn: false },
    });
  });
});
