/*
 * Tests method calls in both directions between an app channel and a FakeHost, which answers
 * calls, records them and can call the app itself. The cases cover how success, failure and a
 * missing handler are told apart, what gets recorded, and when deliveries happen. Later groups
 * test the in-memory transport with raw bytes, the basic message channel, and a FakeHost installed
 * on the shared bridge. Timing matters throughout: a message and its reply each take a task of
 * their own, so tests flush tasks before looking at results.
 */
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasicMessageChannel } from './basic_message_channel';
import { CodecError } from './codec_error';
import type { CodecValue } from './codec_value';
import { InMemoryMessenger } from './in_memory_messenger';
import { MethodChannel } from './method_channel';
import { MissingPluginException, PlatformException } from './platform_exception';
import { StandardMessageCodec } from './standard_message_codec';

/**
 * Hands back the rejection as a value, so that one error can be checked for both class and fields.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try; inside it, this error would be caught and returned as if it were the
  // expected failure.
  throw new Error('expected a failure');
}

/**
 * Lets promise continuations run for 50 turns without yielding to timers, so anything queued with
 * setTimeout stays undelivered.
 */
async function drainMicrotasks(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

describe('MethodChannel over InMemoryMessenger', () => {
  let host: FakeHost;
  let channel: MethodChannel;

  // A fresh host for each test keeps recorded calls and answers from leaking into the next one.
  beforeEach(() => {
    host = new FakeHost();
    channel = new MethodChannel('test/channel', undefined, host.appMessenger);
  });

  it('answers success, error and missing handler distinctly', async () => {
    host.answer('test/channel', 'ok', { value: 2n ** 60n });
    host.fail('test/channel', 'bad', 'E42', 'broken', new Map<CodecValue, CodecValue>([['why', [1, 'x']]]));

    // The answer was given as a plain object but arrives as a Map, and the bigint stays a bigint.
    await expect(channel.invokeMethod('ok')).resolves.toEqual(new Map([['value', 2n ** 60n]]));

    const error = await failureOf(channel.invokeMethod('bad'));
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'E42', message: 'broken', details: new Map<CodecValue, CodecValue>([['why', [1, 'x']]]) });

    // Two ways to be missing: here the channel has answers but not for this method, while on the
    // next line the whole channel is unknown.
    expect(await failureOf(channel.invokeMethod('nobody'))).toBeInstanceOf(MissingPluginException);
    expect(await failureOf(new MethodChannel('other', undefined, host.appMessenger).invokeMethod('x'))).toBeInstanceOf(MissingPluginException);
  });

  it('sends arguments intact and records every call in order, answered or not', async () => {
    host.answer('test/channel', 'a', null);
    await channel.invokeMethod('a', { url: 'x', data: null, requestCode: 9527 });
    // No answer is set up for `b`, so the call fails; failureOf absorbs that and lets the test go
    // on to the records.
    await failureOf(channel.invokeMethod('b', 'id-1'));
    await failureOf(new MethodChannel('nowhere', undefined, host.appMessenger).invokeMethod('c'));

    expect(host.calls.map((call) => [call.channel, call.method])).toEqual([
      ['test/channel', 'a'],
      ['test/channel', 'b'],
      ['nowhere', 'c'],
    ]);
    // The entry holding null must arrive as an entry, not be dropped.
    expect(host.callsTo('test/channel', 'a')[0]?.args).toEqual(new Map<string, CodecValue>([['url', 'x'], ['data', null], ['requestCode', 9527]]));
    expect(host.callsTo('test/channel', 'b')[0]).toMatchObject({ args: 'id-1', notImplemented: true });
    expect(host.callsTo('nowhere')[0]?.notImplemented).toBe(true);
  });

  it('records a pending call as it arrives and completes the record when answered', async () => {
    // A placeholder until the handler runs and stores the real resolver.
    let release: (value: CodecValue) => void = () => undefined;
    host.handle('test/channel', 'openUrl', () => new Promise<CodecValue>((resolve) => (release = resolve)));
    const pending = channel.invokeMethod('openUrl', 'page');
    // The handler has to run before release is called below; otherwise the placeholder would be
    // called and the answer would never come.
    await flushTasks();
    const [record] = host.callsTo('test/channel', 'openUrl');
    expect(record).toMatchObject({ args: 'page' });
    // Looks for the key itself, because a result of undefined would otherwise pass for a call not
    // answered yet.
    expect(record && 'result' in record).toBe(false);
    release({ code: 0 });
    await expect(pending).resolves.toEqual(new Map([['code', 0]]));
    // The record taken earlier is filled in place. It keeps the handler's plain object, while the
    // app received a Map.
    expect(record?.result).toEqual({ code: 0 });
  });

  it('records an answer the codec cannot carry as the error the app receives', async () => {
    // The double cast gets a Set past the type checker, since CodecValue does not admit one.
    host.handle('test/channel', 'odd', () => new Set([1]) as unknown as CodecValue);
    // The app must get an error answer rather than wait on a reply that could not be encoded.
    expect(await failureOf(channel.invokeMethod('odd'))).toMatchObject({ code: 'error' });
    expect(host.callsTo('test/channel', 'odd')[0]).toMatchObject({ error: { code: 'error' } });
    expect(host.callsTo('test/channel', 'odd')[0]).not.toHaveProperty('result');
  });

  it('turns a throwing app handler into an error answer and keeps working', async () => {
    let calls = 0;
    // One handler covers four outcomes: a plain Error, a PlatformException, a
    // MissingPluginException and a normal return.
    channel.setMethodCallHandler((call) => {
      calls++;
      if (call.method === 'boom') throw new Error('kaput');
      if (call.method === 'platform') throw new PlatformException('P1', 'nope', [1]);
      if (call.method === 'missing') throw new MissingPluginException();
      return `echo:${call.arguments as string}`;
    });

    // A plain Error has no code of its own, so it travels under the code 'error' with its message
    // kept.
    expect(await failureOf(host.callApp('test/channel', 'boom'))).toMatchObject({ code: 'error', message: 'kaput' });
    expect(await failureOf(host.callApp('test/channel', 'platform'))).toMatchObject({ code: 'P1', message: 'nope', details: [1] });
    expect(await failureOf(host.callApp('test/channel', 'missing'))).toBeInstanceOf(MissingPluginException);
    await expect(host.callApp('test/channel', 'echo', 'x')).resolves.toBe('echo:x');
    // Three throwing calls and the echo make 4, so no failure unhooked the handler.
    expect(calls).toBe(4);
  });

  it('answers an async handler that rejects, or returns nothing, or returns what the codec cannot carry', async () => {
    channel.setMethodCallHandler(async (call) => {
      await Promise.resolve();
      if (call.method === 'reject') throw new Error('later');
      if (call.method === 'function') return (() => 1) as unknown as CodecValue;
      return undefined;
    });
    expect(await failureOf(host.callApp('test/channel', 'reject'))).toMatchObject({ code: 'error', message: 'later' });
    expect(await failureOf(host.callApp('test/channel', 'function'))).toMatchObject({ code: 'error' });
    // The handler returned undefined, which the codec does not carry, so the caller sees null.
    await expect(host.callApp('test/channel', 'void')).resolves.toBeNull();
  });

  it('answers "not implemented" after the handler is removed', async () => {
    channel.setMethodCallHandler(() => 1);
    await expect(host.callApp('test/channel', 'x')).resolves.toBe(1);
    channel.setMethodCallHandler(null);
    // Removal has to look the same to the host as a handler that was never set, not like a null
    // result.
    expect(await failureOf(host.callApp('test/channel', 'x'))).toBeInstanceOf(MissingPluginException);
  });

  // The bigints sit just outside the signed 64-bit range: 2n ** 63n is one above the maximum, and
  // the negative case is one below the minimum.
  it.each<[string, unknown]>([
    ['a Date', { when: new Date() }],
    ['a bigint beyond 64 bits', { id: 2n ** 63n }],
    ['a negative bigint beyond 64 bits', [-(2n ** 63n) - 1n]],
  ])('fails with a CodecError for arguments holding %s, sending nothing', async (_name, args) => {
    expect(await failureOf(channel.invokeMethod('x', args as CodecValue))).toBeInstanceOf(CodecError);
    // Gives a message sent by mistake time to arrive; without this wait the empty list would prove
    // nothing.
    await flushTasks();
    expect(host.calls).toEqual([]);
  });

  it('carries a null error message as null and a stack trace, both ways', async () => {
    host.fail('test/channel', 'bare', 'E1');
    // The message of an Error is a string, so a null one reads as '' there and envelopeMessage
    // keeps the null apart.
    expect(await failureOf(channel.invokeMethod('bare'))).toMatchObject({ code: 'E1', message: '', envelopeMessage: null });

    channel.setMethodCallHandler(() => {
      throw new PlatformException('P2', null, null, 'at native()');
    });
    expect(await failureOf(host.callApp('test/channel', 'any'))).toMatchObject({ code: 'P2', envelopeMessage: null, stacktrace: 'at native()' });
  });

  it('delivers calls and answers as tasks, never within the caller\'s microtasks', async () => {
    const seen: string[] = [];
    host.handle('test/channel', 'm', (args) => {
      seen.push(args as string);
      return null;
    });
    let answered = false;
    // Left unawaited on purpose, so the test can look at the moments between sending and
    // answering.
    void channel.invokeMethod('m', 'one').then(() => (answered = true));
    await drainMicrotasks();
    // The send waits in a setTimeout task, which no number of microtask turns can trigger.
    expect(seen).toEqual([]);
    // The call's task was queued first, so it runs before this one; the answer is one more task away.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['one']);
    await drainMicrotasks();
    // The handler has run, but the reply sits in a second queued task, so the caller must still be
    // waiting.
    expect(answered).toBe(false);
    await flushTasks();
    expect(answered).toBe(true);
  });

  it('delivers calls in the order they were made', async () => {
    const seen: CodecValue[] = [];
    host.handle('test/channel', 'm', (args) => {
      seen.push(args);
    });
    // All four calls start before any is answered, so the order seen comes from delivery and not
    // from awaiting one after another.
    await Promise.all([1, 2, 3, 4].map((n) => channel.invokeMethod('m', n)));
    expect(seen).toEqual([1, 2, 3, 4]);
  });

  it('works under fake timers with flushTasks', async () => {
    vi.useFakeTimers();
    try {
      host.answer('test/channel', 'm', 7);
      let answer: CodecValue | undefined;
      void channel.invokeMethod('m').then((value) => (answer = value));
      // Date is faked too, so the difference below measures only how far flushTasks moved the fake
      // clock.
      const start = Date.now();
      await flushTasks();
      expect(answer).toBe(7);
      expect(Date.now() - start).toBeLessThanOrEqual(2);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit a frozen clock.
      vi.useRealTimers();
    }
  });
});

describe('InMemoryMessenger', () => {
  it('copies bytes, so later changes by the sender do not travel', async () => {
    const [a, b] = InMemoryMessenger.pair();
    let received: number[] = [];
    b.setMessageHandler('c', (message) => {
      received = [...(message ?? [])];
      return new Uint8Array([9]);
    });
    const message = new Uint8Array([1, 2]);
    const reply = a.send('c', message);
    // Changes the array after send but before delivery. The copy is taken inside send itself, so
    // the handler still sees 1, 2.
    message[0] = 7;
    await expect(reply).resolves.toEqual(new Uint8Array([9]));
    expect(received).toEqual([1, 2]);
  });

  it('answers null, and reports, when a raw handler throws', async () => {
    // Replacing console.error keeps the expected report out of the test output and lets the last
    // line check that it was made.
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const [a, b] = InMemoryMessenger.pair();
    b.setMessageHandler('c', () => {
      throw new Error('raw');
    });
    // The sender gets null, the same reply as for a channel without a handler, so a raw throw
    // cannot leave it waiting.
    await expect(a.send('c', null)).resolves.toBeNull();
    expect(report).toHaveBeenCalled();
  });
});

describe('BasicMessageChannel', () => {
  it('sends a message and gets the reply; a missing handler gives null', async () => {
    const [a, b] = InMemoryMessenger.pair();
    const app = new BasicMessageChannel('basic', StandardMessageCodec.instance, a);
    const other = new BasicMessageChannel('basic', StandardMessageCodec.instance, b);
    // Sent before the other end has a handler, so the null stands for a missing handler and not
    // for a reply.
    await expect(app.send('ping')).resolves.toBeNull();
    other.setMessageHandler((message) => [message, 'pong']);
    await expect(app.send('ping')).resolves.toEqual(['ping', 'pong']);
  });
});

describe('FakeHost installed on the host bridge', () => {
  const host = new FakeHost();
  // This host sits on the process-wide bridge, so it has to be taken off again after a test.
  afterEach(() => {
    host.uninstall();
  });

  it('answers channels that use the default messenger, both ways', async () => {
    host.install().answer('bridge/test', 'hello', 'world');
    // No messenger is passed, so the channel reaches the installed host through the shared
    // hostBridge.
    const channel = new MethodChannel('bridge/test');
    await expect(channel.invokeMethod('hello')).resolves.toBe('world');
    channel.setMethodCallHandler((call) => call.method);
    await expect(host.callApp('bridge/test', 'fromHost')).resolves.toBe('fromHost');
  });
});
