/*
 * Tests the two inbox queries with network requests that are held until the test answers them. The
 * helper run waits for the request, replies to it and returns both the result and what was sent,
 * so one test can check the body and the parsed answer. Failures of either query must end in null
 * instead of a rejection.
 */
import { mapGet } from '@packages/toolkit/channels/index';
import { type FakeHost, flushTasks } from '@test-support/fake_host';
import { heldCount, holdNetwork, type HeldRequest } from '@test-support/held_network';
import { installPageHost } from '@test-support/page_host';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getCategories, getImMailList } from './im_api';

let host: FakeHost;
let held: HeldRequest[];

beforeEach(() => {
  host = installPageHost();
  held = holdNetwork(host);
});

afterEach(async () => {
  await flushTasks();
  host.uninstall();
});

/**
 * The request has already started when it is passed in. It must be answered before it is awaited,
 * because a held request does not finish by itself.
 */
async function run<T>(request: Promise<T>, reply: (held: HeldRequest) => void): Promise<{ result: T; sent: HeldRequest }> {
  await heldCount(held, 1, flushTasks);
  const sent = held[0] as HeldRequest;
  reply(sent);
  const result = await request;
  await flushTasks();
  return { result, sent };
}

const toasts = () => host.callsTo('kwf_toast', 'showToast').map((call) => mapGet(call.args, 'msg'));

describe('getCategories', () => {
  // Only undefined and null leave categoryId out, so the valid id 0 must still appear in the body.
  it.each<[string, number | undefined, string]>([
    ['without an id', undefined, '{}'],
    ['with id 0', 0, '{"categoryId":0}'],
  ])('sends %s', async (_name, id, body) => {
    const { result, sent } = await run(getCategories(id), (request) => request.answer({ inboxMessageCategory: [] }));
    expect([sent.path, sent.body, result?.inboxMessageCategory]).toStrictEqual(['/api/gyr/app/merchant/v1/message/inbox/category/list', body, []]);
  });

  it.each<[string, (request: HeldRequest) => void]>([
    ['HTTP 500', (request) => request.fail()],
    ['40001', (request) => request.answer(null, 40001)],
    ['data null', (request) => request.answer(null)],
    ['a malformed body', (request) => request.answer({ inboxMessageCategory: [{ categoryId: 'x' }] })],
  ])('%s yields null and shows nothing', async (_name, reply) => {
    // getCategories only logs its failures, unlike requests that go through _errorHandler, hence
    // the empty toast list.
    const { result } = await run(getCategories(), reply);
    expect([result, toasts()]).toStrictEqual([null, []]);
  });
});

describe('getImMailList', () => {
  it('asks for pages of 10 and reads the page; data null is no page', async () => {
    const { result, sent } = await run(getImMailList(9007199254740993n, 2), (request) => request.answer({ list: [], page: { total: 0, pageNo: 2, pageSize: 10 } }));
    expect([sent.path, sent.body, result?.page?.noMore]).toStrictEqual(['/api/gyr/app/merchant/v1/message/inbox/list', '{"categoryId":9007199254740993,"pageNo":2,"pageSize":10}', true]);
    // run takes the first held request, so the answered one is removed; otherwise the second call
    // would pick it up again.
    held.length = 0;
    expect((await run(getImMailList(1, 1), (request) => request.answer(null))).result).toBeNull();
  });

  // Covers an HTTP failure, a refused business code and a body whose list is a number, which fails
  // only during parsing.
  it.each<[string, (request: HeldRequest) => void]>([
    ['HTTP 500', (request) => request.fail()],
    ['a business error', (request) => request.answer(null, 7001)],
    ['a malformed body', (request) => request.answer({ list: 3 })],
  ])('%s yields null', async (_name, reply) => {
    expect((await run(getImMailList(1, 1), reply)).result).toBeNull();
  });
});
