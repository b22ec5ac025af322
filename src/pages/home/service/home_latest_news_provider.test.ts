/*
 * Exercises the news provider end to end against a fake host: the network answer is text, which
 * passes through the real API function and the JSON readers before the provider keeps it. The
 * provider is a single shared instance, so its state is reset before each test. The cases check
 * what is requested, what list is held afterwards, how often listeners are told and what is
 * logged.
 */
import { mapGet } from '@packages/toolkit/channels/index';
import { captureLogLines } from '@src/base/logger/log_capture_for_tests';
import { seedHomeNews } from '@simulator/api/areas/home_seed';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LATEST_NEWS_PATH } from './api/home_latest_news_api';
import { HomeLatestNewsProvider } from './home_latest_news_provider';

const SEEDED = seedHomeNews().map(({ read: _read, ...message }) => message);

let host: FakeHost;
let log: ReturnType<typeof captureLogLines>;
/**
 * Read by the request handler at the moment of each call, so a test can change the answer between
 * two fetches.
 */
let reply: string | null;

function envelope(data: unknown, code = 0): string {
  // The payload sits two levels deep: an outer status of 200 wraps the business code, message and
  // data. A business error therefore still has status 200.
  return JSON.stringify({ status: 200, data: { code, msg: code === 0 ? null : '服务繁忙', data } });
}

/** A provider with its notifications counted. */
function provider(): { news: HomeLatestNewsProvider; notified: () => number } {
  const news = new HomeLatestNewsProvider();
  let count = 0;
  // The listener is added to the shared instance, and the count starts at 0 for each call of this
  // helper.
  news.addListener(() => count++);
  return { news, notified: () => count };
}

async function fetchWith(news: HomeLatestNewsProvider, text: string | null): Promise<void> {
  reply = text;
  await news.getHomeLatestNewsDataList();
  // Lets work queued by the fetch finish before the test looks at the result.
  await flushTasks();
}

beforeEach(() => {
  // Without this reset, the list held from an earlier test would still be there, and the "stays
  // absent" case could not start from null.
  HomeLatestNewsProvider.resetForTests();
  reply = envelope(SEEDED);
  host = new FakeHost().install();
  host
    .answer('kw_vantik_pvl', 'invoke', {})
    .answer('kwf_toast', 'showToast', null)
    .handle('kw_network', 'request', () => reply);
  log = captureLogLines();
});

afterEach(async () => {
  // Pending work is drained while the fake host is still installed.
  await flushTasks();
  host.uninstall();
});

describe('the latest news', () => {
  it('is one provider for the whole process', () => {
    expect(new HomeLatestNewsProvider()).toBe(new HomeLatestNewsProvider());
  });

  it('posts the notice query without parameters and keeps the messages in order', async () => {
    const { news, notified } = provider();
    await fetchWith(news, envelope(SEEDED));
    const [call] = host.callsTo('kw_network', 'request');
    // The arguments arrive as a Map, and the empty Map shows that the body carries no parameters.
    expect([mapGet(call?.args, 'url'), mapGet(call?.args, 'method'), mapGet(call?.args, 'data')]).toStrictEqual([LATEST_NEWS_PATH, 'POST', new Map()]);
    expect(news.newsList?.map((message) => [message.msgId, message.title])).toStrictEqual(SEEDED.map((message) => [message.msgId, message.title]));
    expect(notified()).toBe(1);
  });

  // a reply that yields no messages; whether the API file logs a failure
  it.each<[string, string | null, string | null]>([
    ['an empty list', envelope([]), null],
    ['no data', envelope(null), null],
    ['a business error', envelope(null, 500), 'getCategories error: NetWorkError(500, 服务繁忙)'],
    ['no answer', null, 'getCategories error: NetWorkError(-1, 网络请求异常, 请稍后重试)'],
    ['data that is no list', envelope({ list: [] }), 'getCategories error: JsonReadError: data: expected a list, got an object'],
    ['a message of the wrong type', envelope([{ msgId: 880001 }]), 'getCategories error: JsonReadError: msgId: expected a text, got an integer'],
  ])('%s keeps the list held and still notifies', async (_name, text, line) => {
    const { news, notified } = provider();
    // The first fetch fills the list, so the second has something that it could wrongly replace.
    await fetchWith(news, envelope(SEEDED));
    const held = news.newsList;
    await fetchWith(news, text);
    // Identity, not equality: the very same array must still be held after the fruitless fetch.
    expect(news.newsList).toBe(held);
    // One notification for the good fetch and one for the fruitless one, so listeners also learn
    // that a failed fetch has ended.
    expect(notified()).toBe(2);
    // An empty list and null data are ordinary replies and log nothing; the real failures log
    // exactly one line.
    expect(log.lines('[home_latest_news_api]')).toStrictEqual(line === null ? [] : [line]);
  });

  it('stays absent until a fetch yields a message', async () => {
    const { news } = provider();
    await fetchWith(news, envelope([]));
    // With nothing held before, an empty reply leaves null rather than an empty array.
    expect(news.newsList).toBeNull();
    await fetchWith(news, envelope([SEEDED[2]]));
    expect(news.newsList?.map((message) => message.msgId)).toStrictEqual(['880003']);
  });
});
