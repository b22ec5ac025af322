/*
 * Pins down how a page description is read from a map, from a URL query and from a route location.
 * The map form is strict about types and fails on wrong ones, while the query form starts from
 * text and turns an unusable request code into null. The parser cases go from a location string to
 * the same kind of page info.
 */
import { describe, expect, it } from 'vitest';
import { PageInfo, queryParametersOf } from './page_info';
import { KWFRouteInformationParser } from './route_information_parser';

describe('PageInfo.fromMap', () => {
  it('reads name, a copy of params, data and the request code; missing keys are null', () => {
    const params = new Map([['orderId', '42']]);
    const info = PageInfo.fromMap(new Map<string, unknown>([['name', 'order_detail'], ['params', params], ['requestCode', 9530]]));
    expect(info).toMatchObject({ name: 'order_detail', data: null, requestCode: 9530 });
    expect(info.params).toEqual(new Map([['orderId', '42']]));
    // Equal but not identical: later changes to the caller's map must not show up in the page
    // info.
    expect(info.params).not.toBe(params);
  });

  // Params that are no map are dropped without an error, unlike a name, channel or request code of
  // the wrong type.
  it.each<[string, unknown]>([
    ['a string', 'a=1'],
    ['a list', [1, 2]],
    ['null', null],
  ])('params given as %s read as null', (_label, params) => {
    expect(PageInfo.fromMap({ name: 'x', params }).params).toBeNull();
  });

  it('keeps data of any kind and accepts a plain object description', () => {
    const info = PageInfo.fromMap({ name: 'x', data: { a: [1] }, channel: 'gyr_appb_vantik' });
    expect(info.data).toEqual({ a: [1] });
  });

  // The text '9527' fails here although a query may carry its code as text, since a map can hold a
  // real number.
  it.each<[string, unknown]>([
    ['a name that is not a string', { name: 3 }],
    ['a channel that is not a string', { channel: 1 }],
    ['a request code that is not a number', { requestCode: '9527' }],
    ['params with a key that is not a string', { params: new Map([[1, 'a']]) }],
    ['a description that is not a map', 'home'],
    ['no description at all', null],
  ])('fails for %s', (_label, map) => {
    expect(() => PageInfo.fromMap(map)).toThrow(TypeError);
  });
});

describe('PageInfo.fromUriQuery', () => {
  const query = (url: string): Map<string, string> => queryParametersOf(new URL(url));

  it('reads the page, and the whole query becomes params', () => {
    // The code abc is no integer, so requestCode is null, yet its key still appears in params.
    const info = PageInfo.fromUriQuery(query('kwvantik://page?kwf_page=home&kwf_reqcode=abc&from=push'));
    expect(info.name).toBe('home');
    expect(info.requestCode).toBeNull();
    expect([...(info.params?.keys() ?? [])]).toEqual(['kwf_page', 'kwf_reqcode', 'from']);
  });

  it('gives no name and empty params for a URL without a query', () => {
    const info = PageInfo.fromUriQuery(query('kwvantik://page'));
    expect(info.name).toBeNull();
    // An absent query gives an empty map, not the null that fromMap gives for missing params.
    expect(info.params).toEqual(new Map());
  });

  // Only an optional sign followed by digits counts. Number() would turn '' into 0 and '1e3' into
  // 1000, and the last value is beyond the integers a number can hold exactly.
  it.each([
    ['9530', 9530],
    ['-3', -3],
    ['+7', 7],
    ['12.5', null],
    ['1e3', null],
    ['', null],
    ['99999999999999999999', null],
  ])('reads kwf_reqcode %j as %s', (text, code) => {
    // The map is built by hand because decoding a query would turn the plus of '+7' into a space.
    expect(PageInfo.fromUriQuery(new Map([['kwf_reqcode', text]])).requestCode).toBe(code);
  });

  it('keeps data as text and decodes the query', () => {
    // The escapes decode to {"k":1}, which stays a string and is not parsed as JSON.
    const info = PageInfo.fromUriQuery(query('http://x/?kwf_page=a&data=%7B%22k%22%3A1%7D&title=a+b'));
    expect(info.data).toBe('{"k":1}');
    expect(info.params?.get('title')).toBe('a b');
  });
});

describe('KWFRouteInformationParser', () => {
  const parser = new KWFRouteInformationParser();

  it('parses the query of a location path', async () => {
    const info = await parser.parseRouteInformation({ location: '/?kwf_page=guide&x=1' });
    expect(info.name).toBe('guide');
    expect(info.params?.get('x')).toBe('1');
  });

  it('a location without kwf_page names no page', async () => {
    expect((await parser.parseRouteInformation({ location: '/' })).name).toBeNull();
  });

  // The failure must arrive as a rejected promise, which is what the router's catch reports; the
  // location '/' is valid and merely names no page.
  it('fails without a location', async () => {
    await expect(parser.parseRouteInformation({})).rejects.toThrow('no location');
  });
});
