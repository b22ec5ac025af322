/*
 * Checks the CDN address rewriting as plain string input and output: which hosts qualify, which
 * paths already carry a size, and how a size is taken off again. The host postfix is replaced by
 * an example domain, and a fake host answers the configuration read that rewriting a CDN address
 * sets off.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CodecValue } from '@packages/toolkit/channels';
import { FakeHost } from '@test-support/fake_host';
import { KwImageLoader } from './kw_image_loader';
import { VantikImageUrlUtils } from './vantik_image_url_utils';

/**
 * Starts with a dot, so `p1` plus this gives a host of the accepted form.
 */
const S = '.img.example.com';

const trel = (result: string | null): CodecValue => new Map<string, CodecValue>([['enable', true], ['result', result]]);

describe('VantikImageUrlUtils', () => {
  let host: FakeHost;
  beforeEach(() => {
    VantikImageUrlUtils.cdnHostsPostfix = S;
    KwImageLoader.resetForTest();
    // A null result leaves the loader's default switches in place.
    host = new FakeHost().install().answer('kwf_trel', 'getValue', trel(null));
  });
  afterEach(() => host.uninstall());

  // Width 0, height 0 and quality 100 give the segment `0.0.100`. Query and fragment are dropped
  // on a rewrite, while the port is kept; an address that isn't rewritten comes back exactly as
  // given.
  it.each([
    [`https://p1${S}/a/b.jpg?x=1#f`, `https://p1${S}/0.0.100/a/b.jpg`],
    [`https://p1${S}:8080/a.jpg`, `https://p1${S}:8080/0.0.100/a.jpg`],
    [`https://p1${S}`, `https://p1${S}/0.0.100`],
    [`https://p1${S}/`, `https://p1${S}/0.0.100/`],
    // already resized: module one (size segment first) and module two (@ and digits in the last segment)
    [`https://p1${S}/0.0.100/a.jpg`, `https://p1${S}/0.0.100/a.jpg`],
    [`https://p1${S}/200.200.a/a.jpg`, `https://p1${S}/200.200.a/a.jpg`],
    [`https://p1${S}/a/b@2x.jpg`, `https://p1${S}/a/b@2x.jpg`],
    // not CDN hosts
    [`https://p12${S}/a.jpg`, `https://p12${S}/a.jpg`],
    [`https://q1${S}/a.jpg`, `https://q1${S}/a.jpg`],
    [`https://pa${S}/a.jpg`, `https://pa${S}/a.jpg`],
    ['https://example.com/a.jpg', 'https://example.com/a.jpg'],
    ['not a url', 'not a url'],
    ['', ''],
  ])('%s becomes %s', (url, expected) => {
    expect(VantikImageUrlUtils.getAdjustUrlSize(url, 0, 0, 100)).toBe(expected);
  });

  it.each([
    ['/0.0.100/a.jpg', '/a.jpg'],
    ['/a/b.jpg', '/a/b.jpg'],
    ['/1.2.o/x/y.png', '/x/y.png'],
  ])('the actual path of %s is %s', (path, expected) => {
    expect(VantikImageUrlUtils.getActualPath(new URL(`https://p1${S}${path}`))).toBe(expected);
  });

  // Exactly one character is required, so `12` fails although both characters are digits.
  it.each([
    ['0', true],
    ['9', true],
    ['a', false],
    ['12', false],
    ['', false],
  ])('isDigit(%s) is %s', (text, expected) => {
    expect(VantikImageUrlUtils.isDigit(text)).toBe(expected);
  });
});
