/*
 * Checks guardWebPageUrl from both sides: web page URLs whose address has a refused scheme are
 * rebuilt with an empty one, and other texts come back character for character. The log is
 * compared too, because the guard reports a replaced address by its scheme alone.
 */
import { captureLogLines } from '@src/base/logger/log_capture_for_tests';
import { describe, expect, it } from 'vitest';
import { SchemeUrls } from './router_util';
import { guardWebPageUrl } from './web_page_url_guard';

const WEB = `${SchemeUrls.urlPrefix}/oxbenrid/web`;

describe('guardWebPageUrl', () => {
  // A rebuilt query is decoded and encoded again: a%20b becomes "a b", then a+b, and the guard's
  // last step restores a%20b. Repeated keys stay separate pairs, so the https address survives
  // beside the emptied one.
  it.each([
    ['a hand-written web page URL with javascript:', `${WEB}?url=javascript%3Aalert(1)`, `${WEB}?url=`, 'javascript'],
    ['one whose address is not encoded', `${WEB}?url=javascript:alert(1)&title=a%20b`, `${WEB}?url=&title=a%20b`, 'javascript'],
    ['one with a file: address among other parameters', `${WEB}?title=x&url=file%3A%2F%2F%2Fetc%2Fpasswd`, `${WEB}?title=x&url=`, 'file'],
    ['one with a data: address, path with a trailing slash', `${WEB}/?url=data%3Atext%2Fhtml%2C1`, `${WEB}/?url=`, 'data'],
    ['one with the prefix in capitals', `VORSANDLE://merchant/oxbenrid/web?url=vbscript%3Ax`, 'vorsandle://merchant/oxbenrid/web?url=', 'vbscript'],
    ['one with two addresses', `${WEB}?url=https%3A%2F%2Fa.example&url=javascript%3Ax`, `${WEB}?url=https%3A%2F%2Fa.example&url=`, 'javascript'],
  ])('empties the address of %s, logging only the scheme', (_name, url, guarded, scheme) => {
    const log = captureLogLines();
    expect(guardWebPageUrl(url)).toBe(guarded);
    expect(log.lines('[页面链接]')).toStrictEqual([`网页地址不安全, 已替换为空地址, scheme: ${scheme}`]);
  });

  // These leave by different exits: unchanged values, another path, another prefix, or a text the
  // URL parser rejects.
  it.each([
    ['a safe web page URL', SchemeUrls.webPageUrl('https://m.example.com/a?b=1&c=中 文')],
    ['a page of the app', `${SchemeUrls.urlPrefix}/oxbenrid/kwf?kwf_page=order%20detail&kwf_channel=gyr_appb_vantik`],
    ['a host page whose parameter looks like a script', `${SchemeUrls.urlPrefix}/oxbenrid/login?url=javascript%3Ax`],
    ['a plain https address', 'https://m.example.com/?url=javascript:x'],
    ['another prefix', 'other://merchant/oxbenrid/web?url=javascript%3Ax'],
    ['no URL at all', 'not a url'],
  ])('leaves %s exactly as it is', (_name, url) => {
    const log = captureLogLines();
    expect(guardWebPageUrl(url)).toBe(url);
    expect(log.lines('[页面链接]')).toStrictEqual([]);
  });
});
