/*
 * Fixes the exact text of the app's page links: cross-platform pages named by "kwf_page", native
 * pages named in the path, and web pages carried in "url". The tables compare complete URLs, so
 * parameter order, escaping and the presence of "?" or "=" are all part of what is checked.
 * Parameters come as objects, maps and values decoded from JSON, whose numbers must keep their
 * source text. The web-page tests also read the captured log, because a refused address and an
 * empty one build the same link.
 */
import { captureLogLines } from '@src/base/logger/log_capture_for_tests';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson, type JsonValue } from '@src/base/json/strict_json';
import { SchemeUrls, type UrlParams, type UrlParamValue } from './router_util';

const PREFIX = 'vorsandle://merchant';
let host: FakeHost;

beforeEach(() => {
  host = new FakeHost().install();
  host.answer('kw_vantik_pvl', 'invoke', {});
});

afterEach(async () => {
  await flushTasks();
  host.uninstall();
});

describe('SchemeUrls.vantikPageUrl', () => {
  // In a query a blank becomes "+", and ! * ' ( ) are escaped too, which encodeURIComponent would
  // leave alone. An empty value writes the bare key without "=", while null and undefined are
  // written as "null". The page name stays in first place even when a later parameter replaces it:
  // sort then kwf_page gives "kwf_page=home&sort=1".
  it.each<[string, string, UrlParams | undefined, string]>([
    ['a number parameter', 'order_detail_page', { orderNo: 123 }, 'kwf_page=order_detail_page&orderNo=123'],
    ['no parameters', 'order_manage_search', undefined, 'kwf_page=order_manage_search'],
    ['a blank', 'order_remark_page', { remark: '尽快 发货' }, 'kwf_page=order_remark_page&remark=%E5%B0%BD%E5%BF%AB+%E5%8F%91%E8%B4%A7'],
    ['reserved characters', 'p', { q: "a&b=c!*'()~._-/?#" }, 'kwf_page=p&q=a%26b%3Dc%21%2A%27%28%29~._-%2F%3F%23'],
    ['absent values', 'p', { a: null, b: undefined }, 'kwf_page=p&a=null&b=null'],
    ['an empty value', 'p', { empty: '', after: 'x' }, 'kwf_page=p&empty&after=x'],
    ['"kwf_page" among the parameters replaces the name', 'order_manage', { sort: '1', kwf_page: 'home' }, 'kwf_page=home&sort=1'],
    ['a map keeps its order; booleans and 64-bit ids as text', 'p', new Map<string, UrlParamValue>([['z', true], ['a', 9007199254740993n]]), 'kwf_page=p&z=true&a=9007199254740993'],
    ['a key with a blank', 'p', { 'my key': 'v' }, 'kwf_page=p&my+key=v'],
    ['a list and a map value', 'p', { ids: [1, 2], m: { k: 'v' } }, 'kwf_page=p&ids=%5B1%2C+2%5D&m=%7Bk%3A+v%7D'],
  ])('%s', (_name, page, params, query) => {
    expect(SchemeUrls.vantikPageUrl(page, { params })).toBe(`${PREFIX}/oxbenrid/kwf?${query}`);
  });

  // A screen may pass on what a reply decoded: numbers then hold their source text.
  const reply = decodeJson('{"orderNo": 123, "id": 9007199254740993, "price": 1.50, "ids": [1, 2.0], "m": {"n": 7}}') as {
    [key: string]: JsonValue;
  };
  // Passing through a number would change two of these: 1.50 would be written as 1.5, and
  // 9007199254740993 would be rounded to 9007199254740992. Inside lists and maps the digits are
  // kept as well, so 2.0 stays 2.0.
  it.each<[string, UrlParams, string]>([
    ['a decoded whole number', { orderNo: reply.orderNo }, 'orderNo=123'],
    ['a decoded 64-bit id', { id: reply.id }, 'id=9007199254740993'],
    ['a decoded fraction keeps its digits', { price: reply.price }, 'price=1.50'],
    ['decoded numbers in a list and a map', { ids: reply.ids, m: reply.m }, 'ids=%5B1%2C+2.0%5D&m=%7Bn%3A+7%7D'],
    ['a bigint in a list', { ids: [9007199254740993n] }, 'ids=%5B9007199254740993%5D'],
  ])('writes %s with its source text', (_name, params, query) => {
    // The same parameters go through both builders: the query text must match, and only the
    // leading "kwf_page=p&" differs.
    expect(SchemeUrls.vantikPageUrl('p', { params })).toBe(`${PREFIX}/oxbenrid/kwf?kwf_page=p&${query}`);
    expect(SchemeUrls.nativePageUrl('p', { params })).toBe(`${PREFIX}/oxbenrid/p?${query}`);
  });
});

describe('SchemeUrls.nativePageUrl', () => {
  // Absent parameters and an empty map differ: only the map adds the "?". In the path a blank
  // becomes %20, not the "+" of a query, and slashes stay while "?" and "#" are escaped.
  it.each<[string, string, UrlParams | undefined, string]>([
    ['login without parameters: no "?"', 'login', undefined, '/oxbenrid/login'],
    ['an empty map still gives the "?"', 'login', {}, '/oxbenrid/login?'],
    ['a path with slashes keeps them', 'im/startSession', { chatId: 'c-1', peerHbId: 9007199254740993n }, '/oxbenrid/im/startSession?chatId=c-1&peerHbId=9007199254740993'],
    ['characters that would end the path are encoded', 'a b?c#d', undefined, '/oxbenrid/a%20b%3Fc%23d'],
  ])('%s', (_name, name, params, rest) => {
    expect(SchemeUrls.nativePageUrl(name, { params })).toBe(PREFIX + rest);
  });
});

describe('SchemeUrls.webPageUrl', () => {
  // The address's own "?", "&" and "=" are escaped, so its b=1&c=... cannot split into parameters
  // of the outer link.
  it.each([
    ['an https address with its own query', 'https://m.example.com/a?b=1&c=中 文', 'https%3A%2F%2Fm.example.com%2Fa%3Fb%3D1%26c%3D%E4%B8%AD+%E6%96%87'],
    ['an http address', 'http://example.com', 'http%3A%2F%2Fexample.com'],
    ['an upper-case scheme', 'HTTPS://example.com/x', 'HTTPS%3A%2F%2Fexample.com%2Fx'],
  ])('%s is the one value of "url"', (_name, url, encoded) => {
    expect(SchemeUrls.webPageUrl(url)).toBe(`${PREFIX}/oxbenrid/web?url=${encoded}`);
  });

  it('without options the other builders need no parameters', () => {
    expect([SchemeUrls.vantikPageUrl('home'), SchemeUrls.nativePageUrl('login')]).toStrictEqual([
      `${PREFIX}/oxbenrid/kwf?kwf_page=home`,
      `${PREFIX}/oxbenrid/login`,
    ]);
  });

  // The link for an empty address ends in the bare key, just as an empty parameter value does
  // above.
  const EMPTY = `${PREFIX}/oxbenrid/web?url`;
  // The last column is the scheme expected in the log, or null for no line. Refused schemes are
  // recognised in any letter case, after leading blanks and control characters, and with tabs or
  // line breaks inside: "java\tscr\nipt\r:" counts as javascript. Only the start matters, so
  // "javascript:" within a query is kept, and ftp or a missing scheme passes unchanged.
  it.each([
    ['an empty text', '', EMPTY, null],
    ['an address without a scheme', 'm.example.com/a', `${PREFIX}/oxbenrid/web?url=m.example.com%2Fa`, null],
    ["the app's own scheme", 'vorsandle://merchant/x', `${PREFIX}/oxbenrid/web?url=vorsandle%3A%2F%2Fmerchant%2Fx`, null],
    ['another scheme', 'ftp://example.com/f', `${PREFIX}/oxbenrid/web?url=ftp%3A%2F%2Fexample.com%2Ff`, null],
    ['a text with "javascript:" later on', 'https://x.com/?u=javascript:1', `${PREFIX}/oxbenrid/web?url=https%3A%2F%2Fx.com%2F%3Fu%3Djavascript%3A1`, null],
    ['javascript:', 'javascript:alert(document.cookie)', EMPTY, 'javascript'],
    ['vbscript:', 'vbscript:msgbox(1)', EMPTY, 'vbscript'],
    ['data:', 'data:text/html,<script>1</script>', EMPTY, 'data'],
    ['file:', 'file:///etc/passwd', EMPTY, 'file'],
    ['an upper-case scheme', 'JavaScript:alert(1)', EMPTY, 'javascript'],
    ['leading blanks and control characters', ' \u0001\u001f\tjavascript:alert(1)', EMPTY, 'javascript'],
    ['tabs and line breaks inside the scheme', 'java\tscr\nipt\r:alert(1)', EMPTY, 'javascript'],
  ])('builds a URL for %s, logging only an unsafe scheme', (_name, url, built, scheme) => {
    const log = captureLogLines();
    expect(SchemeUrls.webPageUrl(url)).toBe(built);
    // The expected line names only the lower-case scheme, so the refused address itself stays out
    // of the log.
    expect(log.lines('[页面链接]')).toStrictEqual(scheme === null ? [] : [`网页地址不安全, 已替换为空地址, scheme: ${scheme}`]);
  });
});
