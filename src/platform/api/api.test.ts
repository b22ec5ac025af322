/*
 * Runs the GET, POST and upload functions against a fake host and checks four things: the result,
 * the log lines, the toasts and the map sent over the network channel. `host` and `log` are shared
 * by the helpers and replaced before each test, so a test first sets the channel's answer with
 * `network` and then makes its request. `outcome` turns the promise into a plain value that the
 * tables can compare. The permission toast is not awaited by the request, so the tests about it
 * flush pending tasks before they look at the toasts.
 */
import { type CodecValue, mapGet, PlatformException } from '@packages/toolkit/channels/index';
import { captureLogLines } from '@src/base/logger/log_capture_for_tests';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getFromApi, postToApi, uploadImagesApi } from './api';
import { HTTP_ERROR_TEXT, NETWORK_ERROR_TEXT, NetWorkError } from './net_work_error';
import type { ResponseData } from './response_data';

const TAG = '[请求链路]';
/**
 * Not in `SILENT_PATHS`, so a 40001 on this path does raise the toast.
 */
const PATH = '/api/gyr/app/merchant/v1/order/list';

let host: FakeHost;
let log: ReturnType<typeof captureLogLines>;

/**
 * Collects the texts of the toasts shown since the host was installed, so the calls of one test
 * add up. A toast without `msg` shows up as null.
 */
function toasts(): CodecValue[] {
  return host.callsTo('kwf_toast', 'showToast').map((call) => mapGet(call.args, 'msg') ?? null);
}

/**
 * Builds the host's answer text, with the HTTP status outside and the envelope under `data`.
 * `JSON.stringify` would write 200.0 as 200, which is why the table spells that case out as raw
 * text.
 */
function reply(status: number, envelope: unknown): string {
  return JSON.stringify({ status, data: envelope, headers: { 'content-type': ['application/json'] } });
}

/** The network channel answers `answer` (a text or nothing), or fails with a host error. */
function network(answer: string | null | PlatformException): void {
  host.handle('kw_network', 'request', () => {
    // Thrown inside the handler, so the failure comes out of the channel call itself and not as an
    // answer.
    if (answer instanceof PlatformException) throw answer;
    return answer;
  });
}

/**
 * Reduces a request to a comparable value: `nothing` for undefined, code and message for an
 * envelope, an `error` pair for a `NetWorkError`. Any other error becomes `raw`, so a wrong error
 * type shows up as a mismatch in the comparison.
 */
async function outcome(promise: Promise<ResponseData | undefined>): Promise<unknown> {
  try {
    const envelope = await promise;
    return envelope === undefined ? 'nothing' : { code: envelope.code, msg: envelope.msg };
  } catch (error) {
    return error instanceof NetWorkError ? { error: [error.code, error.message] } : { raw: String(error) };
  }
}

beforeEach(() => {
  host = new FakeHost().install();
  host.answer('kwf_toast', 'showToast', null);
  host.answer('kw_vantik_pvl', 'invoke', {});
  log = captureLogLines();
});

afterEach(async () => {
  // Work that was started but not awaited, such as a toast, must finish while the fake host is
  // still installed.
  await flushTasks();
  host.uninstall();
});

/**
 * Both failures carry code -1 and their texts differ only in the comma, ASCII here and full-width
 * in `http`, so the text alone tells them apart.
 */
const transport = { error: [-1, NETWORK_ERROR_TEXT] };
const http = { error: [-1, HTTP_ERROR_TEXT] };

// situation, channel answer, lines after the request line, outcome with throwException true, with false
const outcomes: [string, string | null | PlatformException, string[], unknown, unknown][] = [
  [
    'channel call fails',
    new PlatformException('net', 'offline'),
    [`ExceptionResponse ${PATH} PlatformException(net, offline)`, `EmptyResponse ${PATH}`],
    transport,
    'nothing',
  ],
  ['no answer', null, [`EmptyResponse ${PATH}`], transport, 'nothing'],
  ['empty answer', '', [`EmptyResponse ${PATH}`], transport, 'nothing'],
  ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', [`EmptyResponse ${PATH}`], transport, 'nothing'],
  ['a JSON list', '[1, 2]', [`EmptyResponse ${PATH}`], transport, 'nothing'],
  ['a reply without data', '{"status": 200}', [`EmptyResponse ${PATH}`], transport, 'nothing'],
  ['a reply whose data is no object', '{"status": 200, "data": "ok"}', [`EmptyResponse ${PATH}`], transport, 'nothing'],
  ['a status written as 200.0', '{"status": 200.0, "data": {"code": 0}}', [`EmptyResponse ${PATH}`], transport, 'nothing'],
  ['a code that is a text', reply(200, { code: '0', msg: null }), [`EmptyResponse ${PATH}`], transport, 'nothing'],
  ['HTTP status 500', reply(500, { code: 500, msg: '服务器内部错误' }), [`ErrorHttpCode 500 ${PATH}`], http, 'nothing'],
  [
    'business code 30001',
    reply(200, { code: 30001, msg: '库存不足', data: null }),
    [`ErrorBizCode 30001 库存不足 ${PATH}`],
    { error: [30001, '库存不足'] },
    { code: 30001, msg: '库存不足' },
  ],
  [
    'an envelope without code or msg',
    reply(200, { data: {} }),
    [`ErrorBizCode null null ${PATH}`],
    { error: [null, ''] },
    { code: null, msg: null },
  ],
  ['success', reply(200, { code: 0, msg: null, data: { total: 1 } }), [`Success ${PATH}`], { code: 0, msg: null }, { code: 0, msg: null }],
];

// Both functions end in the same `send`, so one table serves both and only the request line
// differs.
describe.each([
  ['getFromApi', getFromApi, `GET ${PATH} {pageNo: 1}`],
  ['postToApi', postToApi, `POST ${PATH} {pageNo: 1}`],
])('%s outcome', (_name, call, requestLine) => {
  // Runs each row twice, first throwing and then silent. Business code 30001 fails with `[30001,
  // '库存不足']` in the first run and yields its envelope in the second, while HTTP status 500 yields
  // nothing in the second. The log lines are the same in both, because they are written before
  // `throwException` is considered.
  it.each(outcomes)('%s', async (_situation, answer, lines, whenThrowing, whenSilent) => {
    network(answer);
    expect(await outcome(call(PATH, { params: { pageNo: 1 } }))).toStrictEqual(whenThrowing);
    expect(log.lines(TAG)).toStrictEqual([requestLine, ...lines]);

    // A new capture, so the second call's lines are compared without those of the first.
    log = captureLogLines();
    expect(await outcome(call(PATH, { params: { pageNo: 1 }, throwException: false }))).toStrictEqual(whenSilent);
    expect(log.lines(TAG)).toStrictEqual([requestLine, ...lines]);
    expect(toasts()).toStrictEqual([]);
  });
});

describe('request maps', () => {
  // The map of the latest request. Tests spread its entries or keys into a list, which makes the
  // key order part of the check.
  function sent(): Map<string, CodecValue> {
    const call = host.callsTo('kw_network', 'request').at(-1);
    return call?.args as Map<string, CodecValue>;
  }

  // Runs after the outer `beforeEach`, which has to install the host before `network` can register
  // a handler on it.
  beforeEach(() => {
    network(reply(200, { code: 0, msg: null, data: null }));
  });

  it('a GET without parameters sends an empty map and logs null', async () => {
    await getFromApi('api/gyr/app/merchant/v1/entry/status');
    // Missing parameters travel as an empty map although the log line says `null`: the logger gets
    // the null, the request gets `params ?? {}`.
    expect([...sent().entries()]).toStrictEqual([
      ['url', 'api/gyr/app/merchant/v1/entry/status'],
      ['method', 'GET'],
      ['channel', 'gyr'],
      ['baseURL', 'https://gyr-api.brantow.com/'],
      ['params', new Map()],
    ]);
    expect(log.lines(TAG)[0]).toBe('GET api/gyr/app/merchant/v1/entry/status null');
  });

  it('a POST sends the parameters as the JSON body, 64-bit ids exactly', async () => {
    // This id is 2^53 + 1. As a plain number it would round to 9007199254740992, so it is passed
    // as a bigint and has to arrive as one.
    await postToApi(PATH, { params: { orderId: 9007199254740993n, remark: '加急' } });
    expect([...sent().entries()]).toStrictEqual([
      ['url', PATH],
      ['method', 'POST'],
      ['channel', 'gyr'],
      ['baseURL', 'https://gyr-api.brantow.com/'],
      ['data', new Map<string, CodecValue>([['orderId', 9007199254740993n], ['remark', '加急']])],
      ['contentType', 'application/json;charset=UTF-8'],
    ]);
    expect(log.lines(TAG)[0]).toBe(`POST ${PATH} {orderId: 9007199254740993, remark: 加急}`);
  });

  it('never writes a credential into the request line', async () => {
    await postToApi(PATH, { params: { account: 'shop', password: 's3cret', nested: { accessToken: 'abc' } } });
    // Masking goes by key and reaches into nested maps; `account` stays readable.
    expect(log.lines(TAG)[0]).toBe(`POST ${PATH} {account: shop, password: ***, nested: {accessToken: ***}}`);
  });

  it('an upload sends the files and size limits, and writes no line', async () => {
    const file = { uri: 'local-1', mimeType: 'image/jpeg', fileName: 'a.jpg', fieldName: 'imageFile' };
    await uploadImagesApi([file], '/api/gyr/app/merchant/v1/common/picture/upload', { params: { type: 1 } });
    expect([...sent().keys()]).toStrictEqual([
      'url',
      'method',
      'channel',
      'baseURL',
      'data',
      'contentType',
      'uploadFiles',
      'maxHeight',
      'maxWidth',
    ]);
    expect(sent().get('contentType')).toBe('multipart/form-data');
    expect(sent().get('maxHeight')).toBe(10000);
    // No `maxWidth` was passed, so the default 0 is sent, while the height limit is fixed at
    // 10000.
    expect(sent().get('maxWidth')).toBe(0);
    expect(sent().get('uploadFiles')).toStrictEqual([new Map(Object.entries(file))]);
    expect(log.lines(TAG)).toStrictEqual([]);
  });
});

describe('the permission toast for 40001', () => {
  // Silent paths match as exact text, so a leading slash decides: `api/…/home/merchant/info` is
  // silent, and the same path with a slash in front toasts. For the permission tree it is the
  // other way round.
  it.each([
    ['a path that is not silent, with a message', PATH, '请联系主账号开通', ['请联系主账号开通']],
    ['a path that is not silent, without a message', PATH, undefined, ['你的账号暂无权限,请联系主账号进行授权']],
    ['a silent path', 'api/gyr/app/merchant/v1/home/merchant/info', '无权限', []],
    ['the same path with a leading slash', '/api/gyr/app/merchant/v1/home/merchant/info', '无权限', ['无权限']],
    ['the permission tree', '/api/gyr/app/merchant/permissions/v1/queryAuthTree', undefined, []],
    ['the tree without its slash', 'api/gyr/app/merchant/permissions/v1/queryAuthTree', undefined, ['你的账号暂无权限,请联系主账号进行授权']],
    ['the inbox notices', '/api/gyr/app/merchant/v1/message/inbox/queryTabNotice', undefined, []],
    ['the mine detail', 'api/gyr/app/merchant/v1/home/my/detail', undefined, []],
  ])('%s', async (_name, path, msg, expected) => {
    // Without a message the key is left out altogether. The envelope then reads `msg` as null, the
    // toast falls back to the standard text, and the thrown error carries an empty message.
    network(reply(200, msg === undefined ? { code: 40001 } : { code: 40001, msg }));
    expect(await outcome(getFromApi(path))).toStrictEqual({ error: [40001, msg ?? ''] });
    expect(await outcome(postToApi(path, { throwException: false }))).toStrictEqual({ code: 40001, msg: msg ?? null });
    await flushTasks();
    // The row made two requests, one throwing and one silent, and each raises its own toast, hence
    // the expected list twice.
    expect(toasts()).toStrictEqual([...expected, ...expected]);
    expect(log.lines(TAG)).toContain(`ErrorBizCode 40001 ${msg ?? 'null'} ${path}`);
  });

  it('another business code shows nothing', async () => {
    // The same refusal text under a neighbouring code: the code decides about the toast, not the
    // message.
    network(reply(200, { code: 40002, msg: '无权限' }));
    expect(await outcome(getFromApi(PATH))).toStrictEqual({ error: [40002, '无权限'] });
    await flushTasks();
    expect(toasts()).toStrictEqual([]);
  });
});

describe('uploadImagesApi', () => {
  it.each([
    ['a business failure is answered unchanged', reply(200, { code: 40001, msg: '无权限' }), { code: 40001, msg: '无权限' }],
    ['no answer', null, transport],
    ['an HTML error page', '<html></html>', transport],
    ['HTTP status 502', reply(502, { code: 502 }), http],
  ])('%s', async (_name, answer, expected) => {
    network(answer);
    // The path is not silent, yet a 40001 comes back as an envelope without a toast or a log line,
    // since an upload does not go through `toResponseData`. The empty file list is still sent.
    expect(await outcome(uploadImagesApi([], PATH))).toStrictEqual(expected);
    await flushTasks();
    expect(toasts()).toStrictEqual([]);
    expect(log.lines(TAG)).toStrictEqual([]);
  });

  // An upload has no catch around the channel call, so the host's own exception arrives, where
  // `getFromApi` would fail with a `NetWorkError`.
  it('a failing channel call fails with the channel error', async () => {
    network(new PlatformException('net', 'offline'));
    await expect(uploadImagesApi([], PATH)).rejects.toBeInstanceOf(PlatformException);
  });
});

describe('the envelope', () => {
  it('keeps the payload lossless for the model readers', async () => {
    // Written as raw text because `JSON.stringify` could not produce it from plain numbers: the id
    // is beyond 2^53 and would be rounded, and 1.50 would become 1.5.
    network('{"status": 200, "data": {"code": 0, "msg": "ok", "data": {"orderId": 9223372036854775807, "fee": 1.50}}}');
    const envelope = await getFromApi(PATH);
    expect(envelope.toJson()).toMatchObject({ code: 0, msg: 'ok' });
    const data = envelope.data as { orderId: { value: string }; fee: { value: string } };
    // Numbers in the payload keep their digits as text in `value`, whereas the envelope's own
    // `code` is already a plain 0.
    expect(data.orderId.value).toBe('9223372036854775807');
    expect(data.fee.value).toBe('1.50');
  });
});
