/*
 * Drives PVLCore from its operations down to the platform and checks the exact JSON text sent, the
 * refusals before sending and the reading of the answer. The first suite keeps the method channel
 * and lets a FakeHost answer it; the second puts another platform in the channel's place.
 * KwVantikPvlPlatform.instance is state shared by both suites, so each restores defaultPlatform
 * after every test, whether or not that test replaced it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type CodecValue, MissingPluginException, PlatformException } from '@packages/toolkit/channels';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { KwVantikPvlPlatform, MethodChannelKwVantikPvl } from './kw_vantik_pvl_platform';
import { PVLCore, type PvlAnswer } from './pvl_core';
import { JsonUnsupportedValueError } from './pvl_json';

/**
 * Read while the module loads, before any test assigns a replacement; read later, it could hold a
 * test's own platform and the restores would keep that one.
 */
const defaultPlatform = KwVantikPvlPlatform.instance;

describe('PVLCore over the "kw_vantik_pvl" channel', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost().install();
    host.answer('kw_vantik_pvl', 'invoke', { ok: true });
  });
  afterEach(() => {
    KwVantikPvlPlatform.instance = defaultPlatform;
    host.uninstall();
  });

  it('defaults to the method-channel platform', () => {
    expect(defaultPlatform).toBeInstanceOf(MethodChannelKwVantikPvl);
  });

  // The JSON is compared as text, so key order counts. For chooseImage({ count: 3, source:
  // 'gallery' }) the declaration puts source before count, fills in returnType, sizeType,
  // ensureUpright and quality, and the undefined width is dropped. A default gives way only to
  // undefined: sizeType: null stays null and is then dropped. toast has no declaration, so its
  // parameters keep the caller's order. 9007199254740993 is 2^53 + 1, which a number cannot hold,
  // hence the bigint.
  it.each<[string, () => Promise<PvlAnswer>, string, string]>([
    ['sendLog', () => PVLCore.sendLog({ text: 'a', type: 'info' }), 'sendLog', '{"text":"a","type":"info","tags":[]}'],
    [
      'chooseImage without a scene token',
      () => PVLCore.chooseImage({ count: 3, source: 'gallery' }),
      'chooseImage',
      '{"source":"gallery","count":3,"returnType":"localId","sizeType":["original","compressed"],"ensureUpright":false,"quality":100}',
    ],
    [
      'chooseImage with every caller parameter, given out of order',
      () => PVLCore.chooseImage({ type: 'image', count: 1, sceneToken: 'tk', source: 'camera' }),
      'chooseImage',
      '{"sceneToken":"tk","source":"camera","count":1,"returnType":"localId","sizeType":["original","compressed"],"type":"image","ensureUpright":false,"quality":100}',
    ],
    [
      'chooseImage with a default replaced and a default cleared',
      () => PVLCore.chooseImage({ count: 1, source: 'gallery', quality: 80, sizeType: null, maxWidth: 750 }),
      'chooseImage',
      '{"source":"gallery","count":1,"returnType":"localId","ensureUpright":false,"maxWidth":750,"quality":80}',
    ],
    [
      'setClipboard, in declaration order',
      () => PVLCore.setClipboard({ content: '单号 123', sceneToken: 'copy' }),
      'setClipboard',
      '{"sceneToken":"copy","content":"单号 123"}',
    ],
    ['setClipboard without a scene token', () => PVLCore.setClipboard({ content: 'x', sceneToken: null }), 'setClipboard', '{"content":"x"}'],
    ['getDeviceInfo keeps an empty scene token', () => PVLCore.getDeviceInfo({ sceneToken: '' }), 'getDeviceInfo', '{"sceneToken":""}'],
    ['getAppInfo', () => PVLCore.getAppInfo(), 'getAppInfo', '{}'],
    [
      'an operation the app never calls, absent values dropped',
      () => PVLCore.toast({ text: 'x', duration: 2, title: null, level: undefined }),
      'toast',
      '{"text":"x","duration":2}',
    ],
    ['a 64-bit id written exactly', () => PVLCore.setStorage({ key: 'id', value: 9007199254740993n }), 'setStorage', '{"key":"id","value":9007199254740993}'],
  ])('%s sends one "invoke" with {method, params}', async (_label, call, method, params) => {
    await expect(call()).resolves.toEqual(new Map([['ok', true]]));
    const calls = host.callsTo('kw_vantik_pvl');
    expect(calls.map((c) => c.method)).toEqual(['invoke']);
    // Spreading the entries makes the order, method before params, part of the check.
    expect([...(calls[0]?.args as Map<string, unknown>).entries()]).toEqual([
      ['method', method],
      ['params', params],
    ]);
  });

  // Must refer to itself before the table is built. The encoder notes the outer object at
  // params.value, meets it again at params.value.self and throws instead of recursing without end.
  const cycle: Record<string, unknown> = {};
  cycle.self = cycle;
  // The last two rows fail at different steps. sendLog has a declaration, so namedArgumentsOf
  // refuses level although the bridge knows that name; toast has none, so colour gets as far as
  // the parameter table lookup in noSuchMethod. The casts to never get both past the compiler.
  it.each<[string, () => Promise<PvlAnswer>, new (...args: never[]) => Error]>([
    ['NaN', () => PVLCore.chooseImage({ count: Number.NaN, source: 'gallery' }), JsonUnsupportedValueError],
    ['Infinity', () => PVLCore.chooseImage({ count: 1, source: 'gallery', quality: Number.POSITIVE_INFINITY }), JsonUnsupportedValueError],
    ['a function', () => PVLCore.setStorage({ key: 'k', value: () => 1 }), JsonUnsupportedValueError],
    ['a nested undefined', () => PVLCore.setStorage({ key: 'k', value: [1, undefined] }), JsonUnsupportedValueError],
    ['a symbol', () => PVLCore.setStorage({ key: 'k', value: Symbol('s') }), JsonUnsupportedValueError],
    ['a cycle', () => PVLCore.setStorage({ key: 'k', value: cycle }), JsonUnsupportedValueError],
    ['a class instance', () => PVLCore.setStorage({ key: 'k', value: new Date(0) }), JsonUnsupportedValueError],
    ['a parameter the operation does not declare', () => PVLCore.sendLog({ text: 'a', type: 'info', level: 1 } as never), TypeError],
    ['a parameter the bridge does not know', () => PVLCore.toast({ colour: 'red' } as never), TypeError],
  ])('fails on %s before anything is sent', async (_label, call, failure) => {
    // The operations are async functions, so even a check that throws at once arrives as a
    // rejection, not as an exception from call().
    await expect(call()).rejects.toBeInstanceOf(failure);
    await flushTasks();
    expect(host.calls).toEqual([]);
  });

  // Each row overrides the answer set in beforeEach. JSON text is not parsed: a string fails the
  // same Map check as null. The numeric key is found only while the answer is copied, and the
  // host's own error passes through because invoke does not catch it.
  it.each<[string, (h: FakeHost) => FakeHost, new (...args: never[]) => Error]>([
    ['no answer', (h) => h.answer('kw_vantik_pvl', 'invoke', null), TypeError],
    ['an answer that is no map', (h) => h.answer('kw_vantik_pvl', 'invoke', '{"ok":true}'), TypeError],
    ['a map with a key that is no text', (h) => h.answer('kw_vantik_pvl', 'invoke', new Map<CodecValue, CodecValue>([[1, 'x']])), TypeError],
    ['a host error', (h) => h.fail('kw_vantik_pvl', 'invoke', 'denied', 'no permission'), PlatformException],
  ])('fails on %s', async (_label, arrange, failure) => {
    arrange(host);
    await expect(PVLCore.getAppInfo()).rejects.toBeInstanceOf(failure);
  });

  it.each<[string, CodecValue, 'answers nothing' | 'is not implemented']>([
    ['onEvent', { name: 'resume' }, 'answers nothing'],
    ['foo', null, 'is not implemented'],
  ])('a host call of "%s" %s', async (method, args, outcome) => {
    // The constructor sets the channel's call handler, so a platform built here sets it while this
    // test's host is installed; defaultPlatform was built before any host was.
    KwVantikPvlPlatform.instance = new MethodChannelKwVantikPvl();
    const answer = host.callApp('kw_vantik_pvl', method, args);
    if (outcome === 'answers nothing') await expect(answer).resolves.toBeNull();
    else await expect(answer).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('a replaced bridge platform', () => {
  afterEach(() => {
    KwVantikPvlPlatform.instance = defaultPlatform;
  });

  // Extending the base class matters: its constructor registers the object, which the instance
  // setter requires.
  class RecordingPlatform extends KwVantikPvlPlatform {
    readonly calls: Array<[string, string]> = [];
    constructor() {
      super();
    }
    invoke(method: string, params: string): Promise<CodecValue> {
      this.calls.push([method, params]);
      return Promise.resolve(new Map([['localIds', ['l1']]]));
    }
  }

  // PVLCore reads the instance anew on each call, so the swap takes effect without rebuilding it.
  // A call without parameters still sends an empty object, '{}', not empty text.
  it('receives every call instead of the channel', async () => {
    const platform = new RecordingPlatform();
    KwVantikPvlPlatform.instance = platform;
    await expect(PVLCore.chooseImage({ count: 1, source: 'gallery', sceneToken: 's' })).resolves.toEqual(new Map([['localIds', ['l1']]]));
    await PVLCore.getAppInfo();
    expect(platform.calls.map(([method]) => method)).toEqual(['chooseImage', 'getAppInfo']);
    expect(platform.calls[1]?.[1]).toBe('{}');
  });

  // The object has a fitting invoke but never ran the base constructor. The second expectation
  // makes sure the failed assignment left the former platform in place.
  it('refuses an object that only looks like a platform', () => {
    const lookalike = { invoke: () => Promise.resolve(new Map()) } as unknown as KwVantikPvlPlatform;
    expect(() => {
      KwVantikPvlPlatform.instance = lookalike;
    }).toThrow(TypeError);
    expect(KwVantikPvlPlatform.instance).toBe(defaultPlatform);
  });
});
