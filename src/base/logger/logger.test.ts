/*
 * Checks the loggers from call to output: the exact console line, and the text, level and tags
 * that reach the fake host. A fixed clock makes the timestamps comparable as plain text. Console
 * lines can be read right after the call, but host lines go out through promises, so tests flush
 * tasks before reading hostLog(). ApiLogger and TrelLogger are run through tables that pair a call
 * with its line and level.
 */
import { PlatformException } from '@packages/toolkit/channels/index';
import { FakeClock } from '@test-support/fake_clock';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiLogger } from './api_logger';
import { captureLogLines } from './log_capture_for_tests';
import { Logger, LogType } from './logger';
import { TrelLogger } from './trel_logger';

let host: FakeHost;
let fakeClock: FakeClock;
let log: ReturnType<typeof captureLogLines>;

/** Lines the host's log received, as [text, type, tags]. */
function hostLog(): unknown[][] {
  return host.callsTo('kw_vantik_pvl', 'invoke').map((call) => {
    const args = call.args as Map<string, unknown>;
    // Checked on each call, so a different method on the same channel fails the test instead of
    // being read as a log line.
    expect(args.get('method')).toBe('sendLog');
    // The params travel as JSON text inside the argument map and have to be parsed before the
    // fields can be compared.
    const params = JSON.parse(String(args.get('params'))) as { text: string; type: string; tags: unknown };
    return [params.text, params.type, params.tags];
  });
}

beforeEach(() => {
  host = new FakeHost().install();
  host.answer('kw_vantik_pvl', 'invoke', {});
  // Stands still at this instant, so lines written one after another carry the same stamp,
  // 08:07:09.045.
  fakeClock = new FakeClock(new Date('2024-03-05T08:07:09.045+08:00')).install();
  log = captureLogLines();
});

afterEach(async () => {
  // Sends still waiting on the bridge import must finish while the fake host is installed.
  await flushTasks();
  fakeClock.uninstall();
  host.uninstall();
});

describe('Logger', () => {
  it('writes the local date and time, the tag and the message, and nothing else', () => {
    new Logger('[启动]').info('runApp');
    expect(log.raw()).toStrictEqual(['2024-03-05 08:07:09.045 [启动] runApp']);
  });

  // Rows hold the level, the call and the expected host entries. Debug expects an empty list
  // because log() sends only levels other than debug; warn goes through log() because Logger has
  // no method of its own for it.
  it.each([
    ['debug', (logger: Logger) => logger.debug('d'), []],
    ['info', (logger: Logger) => logger.info('i'), [['2024-03-05 08:07:09.045 [t] i', 'info', []]]],
    ['error', (logger: Logger) => logger.error('e'), [['2024-03-05 08:07:09.045 [t] e', 'error', []]]],
    ['warn', (logger: Logger) => logger.log('w', LogType.warn), [['2024-03-05 08:07:09.045 [t] w', 'warn', []]]],
  ])('a %s line goes to the console, and to the host unless it is debug', async (_level, write, sent) => {
    write(new Logger('[t]'));
    expect(log.raw()).toHaveLength(1);
    await flushTasks();
    expect(hostLog()).toStrictEqual(sent);
  });

  // Each send is chained on the same import promise, and callbacks on one promise run in the order
  // they were added, so 1, 2, 3 arrive as written.
  it('sends lines to the host in the order they were written', async () => {
    const logger = new Logger('[t]');
    for (const n of [1, 2, 3]) logger.info(n);
    await flushTasks();
    expect(hostLog().map((entry) => entry[0])).toStrictEqual(['1', '2', '3'].map((n) => `2024-03-05 08:07:09.045 [t] ${n}`));
  });

  it('two tags give lines that differ only in the tag', () => {
    new Logger('[a]').info('same');
    new Logger('BaseState').info('same');
    expect(log.raw()).toStrictEqual(['2024-03-05 08:07:09.045 [a] same', '2024-03-05 08:07:09.045 BaseState same']);
  });

  it('writes any value in its text form and never throws', () => {
    const logger = new Logger('[t]');
    logger.info(null);
    logger.info(undefined);
    logger.info({ pageNo: 1, list: [1, 'a'], sub: new Map([['k', true]]) });
    logger.info(new PlatformException('E', 'm'));
    // A plain object is written by its entries even when it has its own toString, so the function
    // shows as <function> and "custom" never appears.
    logger.info({ toString: () => 'custom' });
    const cyclic: Record<string, unknown> = { a: 1 };
    // textOf remembers the objects it is currently inside; meeting cyclic again under "self" gives
    // "…" instead of endless recursion.
    cyclic.self = cyclic;
    logger.info(cyclic);
    expect(log.lines('[t]')).toStrictEqual([
      'null',
      'null',
      '{pageNo: 1, list: [1, a], sub: {k: true}}',
      'PlatformException(E, m)',
      '{toString: <function>}',
      '{a: 1, self: …}',
    ]);
  });

  it('a failing host log changes nothing for the caller', async () => {
    // Makes the host reject the call. sendToHost catches the rejection, and the console line was
    // written before the send began.
    host.fail('kw_vantik_pvl', 'invoke', 'pvl', 'down');
    expect(() => new Logger('[t]').error('still written')).not.toThrow();
    await flushTasks();
    expect(log.lines('[t]')).toStrictEqual(['still written']);
  });
});

describe('ApiLogger', () => {
  const url = '/api/gyr/app/merchant/v1/order/list';
  // Rows hold the test name, the call, the line without its tag and the level. Absent params,
  // codes and messages keep their place as "null", so the line's shape stays the same.
  it.each([
    ['logGetRequest', (a: ApiLogger) => a.logGetRequest(url, { pageNo: 1, status: 2 }), `GET ${url} {pageNo: 1, status: 2}`, 'info'],
    ['logGetRequest without params', (a: ApiLogger) => a.logGetRequest(url, null), `GET ${url} null`, 'info'],
    ['logPostRequest', (a: ApiLogger) => a.logPostRequest(url, { remark: '加急' }), `POST ${url} {remark: 加急}`, 'info'],
    ['logSuccess', (a: ApiLogger) => a.logSuccess(url), `Success ${url}`, 'info'],
    ['logEmptyResponse', (a: ApiLogger) => a.logEmptyResponse(url), `EmptyResponse ${url}`, 'error'],
    [
      'logExceptionResponse',
      (a: ApiLogger) => a.logExceptionResponse(url, new PlatformException('net', 'offline')),
      `ExceptionResponse ${url} PlatformException(net, offline)`,
      'error',
    ],
    ['logErrorHttpCode', (a: ApiLogger) => a.logErrorHttpCode(500, url), `ErrorHttpCode 500 ${url}`, 'error'],
    ['logErrorBizCodeAndMessage', (a: ApiLogger) => a.logErrorBizCodeAndMessage(30001, '库存不足', url), `ErrorBizCode 30001 库存不足 ${url}`, 'error'],
    ['logErrorBizCodeAndMessage without both', (a: ApiLogger) => a.logErrorBizCodeAndMessage(null, null, url), `ErrorBizCode null null ${url}`, 'error'],
  ])('%s', async (_name, write, line, level) => {
    write(ApiLogger.sharedInstance);
    // Read without a tag, so the logger's own tag is part of what is compared.
    expect(log.lines()).toStrictEqual([`[请求链路] ${line}`]);
    await flushTasks();
    expect(hostLog().map((entry) => entry[1])).toStrictEqual([level]);
  });
});

describe('TrelLogger', () => {
  // Only an absent value counts as empty and goes out as an error: the empty text is still a
  // fetched value, logged at info with nothing after the blank. A caught exception is logged at
  // info as well.
  it.each([
    ['fetchedTrelValue of a text', (t: TrelLogger) => t.fetchedTrelValue('{"a":1}'), '获取到远程值 {"a":1}', 'info'],
    ['fetchedTrelValue of the empty text', (t: TrelLogger) => t.fetchedTrelValue(''), '获取到远程值 ', 'info'],
    ['fetchedTrelValue of nothing', (t: TrelLogger) => t.fetchedTrelValue(null), '远程值为空', 'error'],
    ['fetchedTrelMap of a map', (t: TrelLogger) => t.fetchedTrelMap({ enable: true }), '获取到本地值 {enable: true}', 'info'],
    ['fetchedTrelMap of nothing', (t: TrelLogger) => t.fetchedTrelMap(undefined), '本地值为空', 'error'],
    ['catchedException', (t: TrelLogger) => t.catchedException(new TypeError('bad')), '异常 TypeError: bad', 'info'],
  ])('%s', async (_name, write, line, level) => {
    write(TrelLogger.sharedInstance);
    // The tag itself contains a blank; lines() cuts it off as one prefix, so the whole text has to
    // be given.
    expect(log.lines('[基础服务] [Trel]')).toStrictEqual([line]);
    await flushTasks();
    expect(hostLog().map((entry) => entry[1])).toStrictEqual([level]);
  });
});
