/*
 * Pins down which URLs `withPageChannel` gives a channel and which it passes on with no more than
 * trimming or the URL parser's own rewriting. The table runs against a small page table, and a
 * last test covers the router without one.
 */
import { describe, expect, it } from 'vitest';
import { withPageChannel } from './page_url';
import { RouteProvider } from './route_provider';

/**
 * `order_detail_page` stands under both channels so that the order of the map decides, and the
 * page named `a b` has a blank to bring out how names are decoded and encoded.
 */
const provider = new RouteProvider(
  new Map([
    ['gyr_appb_vantik', new Map([['order_detail_page', () => null], ['a b', () => null]])],
    ['other', new Map([['order_detail_page', () => null]])],
  ]),
);
/**
 * The function decides by the query keys `kwf_page` and `kwf_channel`, so neither this prefix nor
 * the path `/kwf` plays a part.
 */
const PREFIX = 'vorsandle://merchant/oxbenrid';

describe('withPageChannel', () => {
  // Rows are label, input and expected URL. In the second, `a+b` is decoded to "a b", found in the
  // table and written as `a%20b`, while `%2B` is decoded to a plus and encoded back. `ghost+page`
  // finds no channel, so its query is not rebuilt and the "+" stays.
  it.each([
    ['a known page gets the first channel that has it', `${PREFIX}/kwf?kwf_page=order_detail_page&orderNo=123`, `${PREFIX}/kwf?kwf_page=order_detail_page&orderNo=123&kwf_channel=gyr_appb_vantik`],
    ['blanks ("+" or %20) become %20, a literal plus stays %2B', `${PREFIX}/kwf?kwf_page=a+b&q=x%20y%2Bz`, `${PREFIX}/kwf?kwf_page=a%20b&q=x%20y%2Bz&kwf_channel=gyr_appb_vantik`],
    ['the fragment is kept', `${PREFIX}/kwf?kwf_page=a%20b#top`, `${PREFIX}/kwf?kwf_page=a%20b&kwf_channel=gyr_appb_vantik#top`],
    ['an explicit channel is left alone', `${PREFIX}/kwf?kwf_page=order_detail_page&kwf_channel=other`, `${PREFIX}/kwf?kwf_page=order_detail_page&kwf_channel=other`],
    ['a name no channel has is left alone', `${PREFIX}/kwf?kwf_page=ghost+page`, `${PREFIX}/kwf?kwf_page=ghost+page`],
    ['a host page is only trimmed', `  ${PREFIX}/im/startSession?chatId=1&peerHbId=2 `, `${PREFIX}/im/startSession?chatId=1&peerHbId=2`],
    ['a web page without a query', 'https://example.com/help', 'https://example.com/help'],
    ['a blank in a web address is encoded', 'https://example.com/a b', 'https://example.com/a%20b'],
    ['a web address is written out as parsed', '  HTTPS://Example.COM:443/x?q=中 ', 'https://example.com/x?q=%E4%B8%AD'],
    ['a host page with a blank in its query', `${PREFIX}/im/startSession?chatId=a b`, `${PREFIX}/im/startSession?chatId=a%20b`],
    ['an explicit channel, its URL written out as parsed', `${PREFIX}/kwf?kwf_page=x&kwf_channel=other&n=a b`, `${PREFIX}/kwf?kwf_page=x&kwf_channel=other&n=a%20b`],
    ['a text that does not parse is only trimmed', '  not a url ', 'not a url'],
  ])('%s', (_label, url, expected) => {
    expect(withPageChannel(url, provider)).toBe(expected);
  });

  it('needs the page table for a page URL without a channel, and only then', () => {
    expect(() => withPageChannel(`${PREFIX}/kwf?kwf_page=order_detail_page`, null)).toThrow(/not set up/);
    // Without a query the function returns before it looks at the provider, so null does no harm
    // here.
    expect(withPageChannel(`${PREFIX}/login`, null)).toBe(`${PREFIX}/login`);
  });
});
