/*
 * Runs the shared sort store against a fake host channel and real localStorage text, covering
 * first use, saving, merchant separation and failures. The store looks up the merchant id on each
 * call and uses it as the key. Every test therefore starts with empty storage, fresh preferences
 * and merchant 1001.
 */
import { Preferences } from '@packages/toolkit/preferences';
import { FakeHost } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sortStoreInstance } from './order_sort_store';

let host: FakeHost;
let merchant = '1001';

beforeEach(() => {
  localStorage.clear();
  Preferences.resetInstances();
  merchant = '1001';
  host = new FakeHost().install();
  // The closure reads `merchant` at call time, so a test switches merchants by assigning the
  // variable.
  host.handle('kwzb_vantik_merchant_info', 'getMerchantId', () => merchant);
});
afterEach(() => host.uninstall());

describe('sort memory', () => {
  it('first use: nothing stored, no choice for any tab', async () => {
    expect(await sortStoreInstance.isEmpty()).toBe(true);
    expect(await sortStoreInstance.getSortTypeList()).toBeNull();
    expect(await sortStoreInstance.getSortType('1')).toBeNull();
  });

  it.each([
    ['a first tab', [['1', '2']], [{ '1': '2' }]],
    ['a second tab appends', [['1', '2'], ['4', '1']], [{ '1': '2' }, { '4': '1' }]],
    ['the same tab again changes its entry in place', [['1', '2'], ['4', '1'], ['1', '0']], [{ '1': '0' }, { '4': '1' }]],
  ])('saving %s', async (_name, saves, stored) => {
    // Saves run one after another because each reads the whole list, changes it and writes it
    // back.
    for (const [tab, sort] of saves) expect(await sortStoreInstance.saveSortType(tab ?? '', sort ?? '')).toBe(true);
    expect(await sortStoreInstance.getSortTypeList()).toStrictEqual(stored);
    // The list is encoded twice, by the store and again by the preferences, so one parse yields
    // the inner JSON text.
    expect(JSON.parse(localStorage.getItem('order_sort:1001') ?? 'null')).toBe(JSON.stringify(stored));
    expect(await sortStoreInstance.getSortType('4')).toBe(saves.some(([tab]) => tab === '4') ? '1' : null);
  });

  it('two merchants on one device keep their own lists', async () => {
    await sortStoreInstance.saveSortType('2', '1');
    merchant = '2002';
    expect(await sortStoreInstance.getSortType('2')).toBeNull();
    await sortStoreInstance.saveSortType('2', '2');
    merchant = '1001';
    expect(await sortStoreInstance.getSortType('2')).toBe('1');
  });

  it.each([
    ['not JSON', 'oops'],
    ['not a list', '{"1":"2"}'],
    ['a code that is no text', '[{"1":2}]'],
  ])('a stored text that is %s fails the read', async (_name, text) => {
    // The outer encoding keeps the entry a readable string, so the failure comes from the store's
    // own decoding.
    localStorage.setItem('order_sort:1001', JSON.stringify(text));
    // Drops the cached preferences so the text written directly is what gets read.
    Preferences.resetInstances();
    await expect(sortStoreInstance.getSortType('1')).rejects.toThrow();
  });

  it('a failing merchant-id channel reaches the caller', async () => {
    host.fail('kwzb_vantik_merchant_info', 'getMerchantId', 'ERR', 'no merchant');
    await expect(sortStoreInstance.saveSortType('1', '1')).rejects.toThrow('no merchant');
  });
});
