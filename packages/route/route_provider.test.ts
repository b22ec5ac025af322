/*
 * Checks page lookups on a table where two channels share the name "home", so both the channel key
 * and the table order decide the outcome.
 */
import { describe, expect, it } from 'vitest';
import type { PageBuilder } from './page_params';
import { RouteProvider } from './route_provider';

/**
 * Two separate functions, because toBe compares identity and so shows which channel's entry was
 * returned.
 */
const page: PageBuilder = () => null;
const other: PageBuilder = () => 'other';

describe('RouteProvider', () => {
  const provider = new RouteProvider(
    new Map([
      ['gyr_appb_vantik', new Map([['home', page], ['10', page], ['2', page]])],
      ['second', new Map([['home', other], ['only_here', other]])],
    ]),
  );

  it.each<[string | null, string, PageBuilder | null]>([
    ['gyr_appb_vantik', 'home', page],
    ['second', 'home', other],
    ['second', '10', null],
    ['missing', 'home', null],
    [null, 'home', null],
  ])('getBuilder(%s, %s)', (channel, name, builder) => {
    expect(provider.getBuilder(channel, name)).toBe(builder);
    expect(provider.containsBuilder(channel, name)).toBe(builder !== null);
  });

  it.each([
    ['home', 'gyr_appb_vantik'],
    ['only_here', 'second'],
    ['10', 'gyr_appb_vantik'],
    ['nowhere', null],
  ])('determineChannelForPage(%s) is the first channel in table order that has it', (name, channel) => {
    expect(provider.determineChannelForPage(name)).toBe(channel);
  });

  // A plain object would list integer-like keys first, giving 2, 10, home; the Map keeps home, 10,
  // 2.
  it('keeps integer-like route names in the order they were put in', () => {
    expect([...(provider.routes.get('gyr_appb_vantik')?.keys() ?? [])]).toEqual(['home', '10', '2']);
  });
});
