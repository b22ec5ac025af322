/*
 * Runs the two feedback requests against an installed fake host that records paths, bodies and
 * toasts. Tests either use the host's seeded answers or set a reply for a path, then check both
 * the returned value and what the user was told. The failure cases are shared, since both requests
 * must turn a failure into a toast and a plain value instead of an exception.
 */
import { PlatformException } from '@packages/toolkit/channels/index';
import { flushTasks } from '@test-support/fake_host';
import { installMineHost, type MineHost } from '@test-support/mine_host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FEEDBACK_SAVE_PATH, FEEDBACK_TYPE_LIST_PATH, FeedbackApi } from './feedback_api';

let mine: MineHost;
beforeEach(() => {
  mine = installMineHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Toasts are not awaited by the code under test, so pending work has to finish before the host
  // is taken down.
  await flushTasks();
  mine.host.uninstall();
  vi.restoreAllMocks();
});

/**
 * Written without the leading slash, as the host records requests that way, while the exported
 * constants carry it.
 */
const TYPES = 'api/gyr/app/merchant/v1/feedback/type/list';
const SAVE = 'api/gyr/app/merchant/v1/feedback/save';
const business = (code: number, msg: string, data: unknown = null) => ({ envelope: { code, msg, data } });
const failures = [
  { name: 'a business error', reply: business(50010, '服务繁忙'), toasts: ['服务繁忙'] },
  { name: '40001', reply: business(40001, '无权限'), toasts: ['无权限', '无权限'] },
  { name: 'a transport failure', reply: { fail: new PlatformException('network_error', '') }, toasts: ['网络请求异常, 请稍后重试'] },
];

describe('FeedbackApi.fetchFeedbackTypeList', () => {
  it('asks the path with its leading slash and yields the seeded types in order', async () => {
    const types = await FeedbackApi.fetchFeedbackTypeList();
    expect(types?.map((type) => [type.name, type.desc])).toEqual([
      ['功能异常', '功能使用中的问题'],
      ['产品建议', '对后台的建议'],
      ['其他', '其他问题'],
    ]);
    expect(FEEDBACK_TYPE_LIST_PATH).toBe(`/${TYPES}`);
    expect(mine.requested()).toEqual([TYPES]);
  });

  // A null data counts as an empty list, which callers can tell from the null of a failure. Null
  // fields are kept as they are.
  it.each([
    { name: 'a null data', data: null, names: [] },
    { name: 'an empty list', data: [], names: [] },
    { name: 'null fields', data: [{ desc: null, name: null }], names: [null] },
  ])('$name yields $names', async ({ data, names }) => {
    mine.replies.set(TYPES, business(0, '', data));
    expect((await FeedbackApi.fetchFeedbackTypeList())?.map((type) => type.name)).toEqual(names);
    expect(mine.toasts()).toEqual([]);
  });

  // The added case succeeds with code 0 but carries a text where a list is needed; the parsing
  // error is toasted like any other failure.
  it.each([...failures, { name: 'an unreadable data', reply: business(0, '', 'x'), toasts: ['TypeError: feedbackTypeList: a list is needed'] }])(
    '$name toasts and yields null',
    async ({ reply, toasts }) => {
      mine.replies.set(TYPES, reply);
      expect(await FeedbackApi.fetchFeedbackTypeList()).toBeNull();
      await flushTasks();
      expect(mine.toasts()).toEqual(toasts);
    },
  );
});

describe('FeedbackApi.submitFeedback', () => {
  // The spaces around the content arrive unchanged, so any trimming is up to the caller.
  it('posts the five fields and yields true on code 0', async () => {
    expect(await FeedbackApi.submitFeedback('其他', ' 描述 ', ['https://p/1.png'], '13800138000', '17.2')).toBe(true);
    expect(FEEDBACK_SAVE_PATH).toBe(`/${SAVE}`);
    expect(mine.bodies(SAVE).map((body) => JSON.parse(body) as unknown)).toEqual([
      { typeName: '其他', content: ' 描述 ', pics: ['https://p/1.png'], contactPhone: '13800138000', osTypeName: '17.2' },
    ]);
    expect(mine.toasts()).toEqual([]);
  });

  // The same failures as for the list, but here the answer is false and not null.
  it.each(failures)('$name toasts and yields false', async ({ reply, toasts }) => {
    mine.replies.set(SAVE, reply);
    expect(await FeedbackApi.submitFeedback('其他', 'x', [], '13800138000', '')).toBe(false);
    await flushTasks();
    expect(mine.toasts()).toEqual(toasts);
  });
});
