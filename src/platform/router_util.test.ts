import { captureLogLines } from '@src/base/logger/log_capture_for_tests';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SchemeUrls, type UrlParams } from './router_util';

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
  it.each<[string, string, UrlParams | undefined, string]>([
    ['a number parameter', 'order_detail_page', { orderNo: 123 }, 'kwf_page=order_detail_page&orderNo=123'],
    ['no parameters', 'order_manage_search', undefined, 'kwf_page=order_manage_search'],
    ['a blank', 'order_remark_page', { remark: '尽快 发货' }, 'kwf_page=order_remark_page&remark=%E5%B0%BD%E5%BF%AB+%E5%8F%91%E8%B4%A7'],
    ['reserved characters', 'p', { q: "a&b=c!*'()~._-/?#" }, 'kwf_page=p&q=a%26b%3Dc%21%2A%27%28%29~._-%2F%3F%23'],
    ['absent values', 'p', { a: null, b: undefined }, 'kwf_page=p&a=null&b=null'],
    ['an empty value', 'p', { empty: '', after: 'x' }, 'kwf_page=p&empty&after=x'],
    ['"kwf_page" among the parameters replaces the name', 'order_manage', { sort: '1', kwf_page: 'home' }, 'kwf_page=home&sort=1'],
    ['a map keeps its order; booleans and 64-bit ids as text', 'p', new Map<string, unknown>([['z', true], ['a', 9007199254740993n]]), 'kwf_page=p&z=true&a=9007199254740993'],
    ['a key with a blank', 'p', { 'my key': 'v' }, 'kwf_page=p&my+key=v'],
    ['a list and a map value', 'p', { ids: [1, 2], m: { k: 'v' } }, 'kwf_page=p&ids=%5B1%2C+2%5D&m=%7Bk%3A+v%7D'],
  ])('%s', (_name, page, params, query) => {
    expect(SchemeUrls.vantikPageUrl(page, { params })).toBe(`${PREFIX}/oxbenrid/kwf?${query}`);
  });
});

describe('SchemeUrls.nativePageUrl', () => {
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

  it.each([
    ['javascript:', 'javascript:alert(document.cookie)', 'javascript'],
    ['an upper-case VBScript:', 'VBScript:msgbox(1)', 'vbscript'],
    ['file:', 'file:///etc/passwd', 'file'],
    ['data:', 'data:text/html,<script>1</script>', 'data'],
    ['javascript: behind blanks and a tab', ' \tjava\tscript:alert(1)', 'javascript'],
  ])('replaces %s by the empty address, with a log line that names only the scheme', (_name, url, scheme) => {
    const log = captureLogLines();
    expect(SchemeUrls.webPageUrl(url)).toBe(`${PREFIX}/oxbenrid/web?url`);
    expect(log.lines('[页面链接]')).toStrictEqual([`网页地址不安全, 已替换为空地址, scheme: ${scheme}`]);
  });

  it.each([
    ["the app's own scheme", 'vorsandle://merchant/oxbenrid/kwf?kwf_page=home'],
    ['no scheme at all', 'm.example.com/a'],
    ['an empty text', ''],
  ])('builds a URL for %s too and leaves refusing it to the host', (_name, url) => {
    const log = captureLogLines();
    expect(SchemeUrls.webPageUrl(url)).toMatch(new RegExp(`^${PREFIX}/oxbenrid/web\\?url`));
    expect(log.lines('[页面链接]')).toStrictEqual([]);
  });
});
