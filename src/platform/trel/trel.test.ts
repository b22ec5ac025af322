/*
 * Runs Trel and TrelConfig against a fake host and the real preferences code, so a load passes
 * through decoding, field parsing and storing. Tests place a stored copy and a host answer first,
 * then await parseConfig, which ends once the stored copy is in force. The host's answer lands
 * later, so flushTasks must run before its effects are checked. A recording delegate shows the
 * order in which the two sources report.
 */
import { type CodecValue, PlatformException } from '@packages/toolkit/channels/index';
import { Preferences } from '@packages/toolkit/preferences';
import { encodeJson, type JsonObject } from '@src/base/json/strict_json';
import { captureLogLines } from '@src/base/logger/log_capture_for_tests';
import { TrelLogger } from '@src/base/logger/trel_logger';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Trel } from './trel';
import { TREL_CONFIG_KEY, TrelConfig } from './trel_config';
import type { TrelDelegate } from './trel_delegate';

let host: FakeHost;

/** The host's remote configuration answers this document text (or fails). */
function hostDocument(text: string | null | PlatformException): void {
  // Null leaves the `result` key out of the reply, which is a different case from an empty text
  // under that key.
  host.handle('kwf_trel', 'getValue', (): CodecValue => {
    if (text instanceof PlatformException) throw text;
    return text === null ? { enable: true } : { enable: true, result: text };
  });
}

async function storeCopy(text: string): Promise<void> {
  // Writes the raw text without going through saveToCache, so corrupt or empty copies can be set
  // up too.
  await (await Preferences.getInstance()).setString(TREL_CONFIG_KEY, text);
}

async function storedCopy(): Promise<string | null> {
  return (await Preferences.getInstance()).getString(TREL_CONFIG_KEY);
}

/**
 * Keeps the calls in one list, so a test can check their order across the three callbacks; errors
 * are reduced to their name.
 */
class RecordingDelegate implements TrelDelegate {
  readonly events: string[] = [];
  fetchedTrelValue(value: string | null | undefined): void {
    this.events.push(`value ${String(value)}`);
  }
  fetchedTrelMap(map: JsonObject | null | undefined): void {
    this.events.push(`map ${map ? encodeJson(map) : String(map)}`);
  }
  catchedException(error: unknown): void {
    this.events.push(`exception ${error instanceof Error ? error.name : String(error)}`);
  }
}

beforeEach(() => {
  localStorage.clear();
  // Clearing the storage alone could leave values in an instance obtained earlier, so the
  // instances are dropped as well.
  Preferences.resetInstances();
  host = new FakeHost().install();
  host.answer('kw_vantik_pvl', 'invoke', {});
});

afterEach(async () => {
  // parseConfig does not wait for the host load it starts; pending work has to finish while the
  // fake host is still installed.
  await flushTasks();
  host.uninstall();
});

describe('Trel.parseConfig', () => {
  it('first run: the default is in force at once, then the host document, which is stored', async () => {
    hostDocument('{"mailCategoryUpdateTime": 90, "history_data_reminder": "昨日数据"}');
    const trel = new Trel();
    const delegate = new RecordingDelegate();
    trel.setDelegate(delegate);

    await trel.parseConfig();
    // The host load has started but not answered: 60 is the built-in default, and the empty map is
    // reported although nothing was stored.
    expect(trel.config?.mailCategoryUpdateTime).toBe(60);
    expect(trel.config?.historyDataReminder).toBe('');
    expect(delegate.events).toStrictEqual(['map {}']);

    await flushTasks();
    expect(delegate.events).toStrictEqual([
      'map {}',
      'value {"mailCategoryUpdateTime": 90, "history_data_reminder": "昨日数据"}',
    ]);
    expect(trel.config?.mailCategoryUpdateTime).toBe(90);
    expect(trel.config?.historyDataReminder).toBe('昨日数据');
    // The blanks after the colons are gone because the copy is encoded again from the parsed map,
    // while the delegate got the host's text untouched.
    expect(await storedCopy()).toBe('{"mailCategoryUpdateTime":90,"history_data_reminder":"昨日数据"}');
  });

  it('a later run starts from the stored copy, then takes the host document', async () => {
    await storeCopy('{"mailCategoryUpdateTime": 30, "enable_background_color_dynamic_change": true}');
    // Makes the load below obtain a new preferences instance, as a fresh start of the app would.
    Preferences.resetInstances();
    hostDocument('{"mailCategoryUpdateTime": 120}');
    const trel = new Trel();

    await trel.parseConfig();
    expect(trel.config?.mailCategoryUpdateTime).toBe(30);
    expect(trel.config?.enableBackgroundColorDynamicChange).toBe(true);

    await flushTasks();
    expect(trel.config?.mailCategoryUpdateTime).toBe(120);
    // The host document replaces the configuration as a whole. Its missing key falls back to
    // false; the true from the stored copy is not merged in.
    expect(trel.config?.enableBackgroundColorDynamicChange).toBe(false);
    expect(await storedCopy()).toBe('{"mailCategoryUpdateTime":120}');
  });

  // Each answer fails before loadFromNative saves or assigns anything: texts that are no JSON in
  // decodeJson, the list at the object check, "90" and 90.0 while the int field is read.
  it.each([
    ['the empty text', ''],
    ['no result at all', null],
    ['text that is no JSON', 'not json'],
    ['a JSON list', '[1]'],
    ['a value of the wrong type', '{"mailCategoryUpdateTime": "90"}'],
    ['an int written as a fraction', '{"mailCategoryUpdateTime": 90.0}'],
    ['a failing host call', new PlatformException('trel', 'unavailable')],
  ])('a bad host answer (%s) is reported and changes nothing', async (_name, answer) => {
    await storeCopy('{"mailCategoryUpdateTime": 30}');
    hostDocument(answer);
    const trel = new Trel();
    const delegate = new RecordingDelegate();
    trel.setDelegate(delegate);

    await trel.parseConfig();
    await flushTasks();
    // Only the last event is compared, since a text answer is reported as a value before its
    // exception, whereas a failed host call has no value event.
    expect(delegate.events.at(-1)).toMatch(/^exception /);
    expect(trel.config?.mailCategoryUpdateTime).toBe(30);
    // The blank after the colon shows that the copy was not even rewritten with equal content.
    expect(await storedCopy()).toBe('{"mailCategoryUpdateTime": 30}');
  });

  it('a second call loads nothing again, also while the first is running', async () => {
    hostDocument('{}');
    const trel = new Trel();
    // Both calls start before a configuration exists, so the second gets the pending promise of
    // the first; the third call finds the configuration set and returns at once.
    await Promise.all([trel.parseConfig(), trel.parseConfig()]);
    await trel.parseConfig();
    await flushTasks();
    expect(host.callsTo('kwf_trel', 'getValue')).toHaveLength(1);
  });

  it('TrelLogger writes what was loaded', async () => {
    const log = captureLogLines();
    await storeCopy('{"mailCategoryUpdateTime": 30}');
    hostDocument('');
    const trel = new Trel();
    trel.setDelegate(TrelLogger.sharedInstance);
    await trel.parseConfig();
    await flushTasks();
    const lines = log.lines('[基础服务] [Trel]');
    // The second line ends in a blank because the host's text is empty; decoding that text then
    // causes the SyntaxError below.
    expect(lines.slice(0, 2)).toStrictEqual(['获取到本地值 {mailCategoryUpdateTime: 30}', '获取到远程值 ']);
    expect(lines[2]).toMatch(/^异常 SyntaxError: /);
  });
});

describe('TrelConfig', () => {
  it('defaults differ from a document that lacks the keys', () => {
    const defaults = new TrelConfig();
    const parsed = TrelConfig.fromJson({});
    expect([defaults.pageLoadTimeIncludeRequestWhiteList, defaults.historyDataReminder]).toStrictEqual([[], '']);
    // These two fields take the parsed result without a fallback, so a missing key overwrites the
    // initial [] and '' with null; the fields checked below fall back to their defaults.
    expect([parsed.pageLoadTimeIncludeRequestWhiteList, parsed.historyDataReminder]).toStrictEqual([null, null]);
    for (const config of [defaults, parsed]) {
      expect(config.enableBackgroundColorDynamicChange).toBe(false);
      expect(config.mailCategoryUpdateTime).toBe(60);
      // toEqual ignores the class, which lets a plain object stand for the config instance;
      // toStrictEqual would fail here.
      expect(config.pageLoadTimeOptimizationConfig).toEqual({
        apiHitCacheConfigList: [],
        enableHomePagePreQuery: false,
        enableHomePageHitCache: false,
        enableOrderDetailHitCache: false,
      });
    }
  });

  it('reads every key of a full document', async () => {
    await storeCopy(
      JSON.stringify({
        enable_background_color_dynamic_change: true,
        mailCategoryUpdateTime: 500,
        pageLoadTimeIncludeRequestWhiteList: ['HomePage', 7],
        history_data_reminder: '数据有延迟',
        page_load_time_optimization_config: {
          api_hit_cache_config_list: [{ path: 'api/a', cache_effective_time: 1500.9 }, { path: '/api/b' }],
          enable_home_page_pre_query: true,
          enable_home_page_hit_cache: true,
          enable_order_detail_hit_cache: true,
        },
      }),
    );
    const config = await TrelConfig.loadFromCache();
    expect(config.enableBackgroundColorDynamicChange).toBe(true);
    expect(config.mailCategoryUpdateTime).toBe(500);
    // List items are turned into text one by one, so the number 7 becomes '7' instead of failing
    // the document.
    expect(config.pageLoadTimeIncludeRequestWhiteList).toStrictEqual(['HomePage', '7']);
    expect(config.historyDataReminder).toBe('数据有延迟');
    const optimization = config.pageLoadTimeOptimizationConfig;
    // 1500.9 is cut to 1500, not rounded to 1501, and a rule without a time keeps null rather than
    // 0.
    expect(optimization.apiHitCacheConfigList.map((rule) => [rule.path, rule.cacheEffectiveTime])).toStrictEqual([
      ['api/a', 1500],
      ['/api/b', null],
    ]);
    expect([optimization.enableHomePagePreQuery, optimization.enableHomePageHitCache, optimization.enableOrderDetailHitCache]).toStrictEqual([
      true,
      true,
      true,
    ]);
  });

  // The first four return early as empty, '[]' included; the last three throw inside loadFromCache
  // and reach the default through its catch.
  it.each([
    ['an empty object', '{}'],
    ['an empty list', '[]'],
    ['null', 'null'],
    ['the empty text', ''],
    ['corrupt text', '{"mailCategoryUpdateTime": '],
    ['a list', '[1, 2]'],
    ['a wrong type', '{"enable_background_color_dynamic_change": "yes"}'],
  ])('a stored copy holding %s gives the default configuration', async (_name, text) : Promise<void> => {
    captureLogLines();
    await storeCopy(text);
    const config = await TrelConfig.loadFromCache();
    // The comparison covers jsonMap too, so nothing of a rejected document may remain in the
    // result.
    expect(config).toStrictEqual(new TrelConfig());
  });

  it('does not store an empty document', async () => {
    await storeCopy('{"mailCategoryUpdateTime": 30}');
    // saveToCache returns before touching the preferences when the map has no keys, which keeps
    // the earlier copy.
    await TrelConfig.fromJson({}).saveToCache();
    expect(await storedCopy()).toBe('{"mailCategoryUpdateTime": 30}');
  });
});
