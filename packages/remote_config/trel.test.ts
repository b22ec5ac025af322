/*
 * Runs the two remote-configuration readers against a fake host that is installed before and
 * removed after each test. A test first arranges what the host does for getValue on the kwf_trel
 * channel, then calls Trel or DunmaroETrel and checks the outcome, and in places the arguments the
 * host received. DunmaroETrel goes through Trel, so the tables hold both to the same answers and
 * failures.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type CodecValue, MissingPluginException, PlatformException } from '@packages/toolkit/channels';
import { FakeHost } from '@test-support/fake_host';
import { DunmaroETrel } from './dunmaro_e_trel';
import { Trel } from './trel';

describe('remote configuration', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost().install();
  });
  afterEach(() => {
    host.uninstall();
  });

  it('asks with the type and a "params" key that is present but null', async () => {
    host.answer('kwf_trel', 'getValue', { enable: true, result: '{}' });
    await Trel.getValue('vantik_cdn_config');
    const [call] = host.callsTo('kwf_trel', 'getValue');
    // Comparing the entries as a list shows that the key exists: without "params" the list would
    // have one pair instead of two.
    expect([...(call?.args as Map<string, unknown>).entries()]).toEqual([
      ['type', 'vantik_cdn_config'],
      ['params', null],
    ]);
  });

  // Each row gives the host's answer, the result expected from Trel, and the text expected from
  // DunmaroETrel, which turns an undefined result into ''.
  describe.each<[string, CodecValue, string | undefined, string]>([
    ['"enable" false has no effect', { enable: false, result: '{}' }, '{}', '{}'],
    ['a value', { enable: true, result: '{"a":1}' }, '{"a":1}', '{"a":1}'],
    ['no "result"', { enable: true }, undefined, ''],
    ['a null "result"', { enable: true, result: null }, undefined, ''],
    ['an empty "result"', { enable: true, result: '' }, '', ''],
  ])('the host answers %s', (_label, answer, result, text) => {
    it('Trel.getValue yields the result text', async () => {
      host.answer('kwf_trel', 'getValue', answer);
      // toEqual ignores the class and undefined properties, so a TrelResult without a result
      // matches { result: undefined }.
      await expect(Trel.getValue('vantik_cdn_config')).resolves.toEqual({ result });
    });

    it('DunmaroETrel.getTrelValue reads "gyrb_trel_config" and yields a text', async () => {
      host.answer('kwf_trel', 'getValue', answer);
      await expect(DunmaroETrel.getTrelValue()).resolves.toBe(text);
      expect(host.callsTo('kwf_trel', 'getValue')[0]?.args).toEqual(
        new Map([
          ['type', 'gyrb_trel_config'],
          ['params', null],
        ]),
      );
    });
  });

  // The last row arranges nothing, so the call finds no handler.
  it.each<[string, (h: FakeHost) => FakeHost, new (...args: never[]) => Error]>([
    ['no answer', (h) => h.answer('kwf_trel', 'getValue', null), TypeError],
    ['an answer that is no map', (h) => h.answer('kwf_trel', 'getValue', '{}'), TypeError],
    ['an "enable" that is no boolean', (h) => h.answer('kwf_trel', 'getValue', { enable: 'true', result: '{}' }), TypeError],
    ['no "enable"', (h) => h.answer('kwf_trel', 'getValue', { result: '{}' }), TypeError],
    ['a "result" that is no text', (h) => h.answer('kwf_trel', 'getValue', { enable: true, result: { a: 1 } }), TypeError],
    ['a host error', (h) => h.fail('kwf_trel', 'getValue', 'unavailable'), PlatformException],
    ['no handler on the host', (h) => h, MissingPluginException],
  ])('both clients fail on %s', async (_label, arrange, failure) => {
    arrange(host);
    await expect(Trel.getValue('gyrb_trel_config')).rejects.toBeInstanceOf(failure);
    await expect(DunmaroETrel.getTrelValue()).rejects.toBeInstanceOf(failure);
  });
});
