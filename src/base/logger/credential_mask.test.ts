/*
 * Checks masking in two stages: maskCredentialText on its own, with lists of keys crossed with the
 * forms a key and value can take in a log text, and then a whole Logger call up to what the fake
 * host receives. The key lists are the contract: credential and personal keys must lose their
 * value in each form, ordinary keys must come through unchanged.
 */
import { FakeClock } from '@test-support/fake_clock';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { maskCredentialText } from './credential_mask';
import { captureLogLines } from './log_capture_for_tests';
import { textOf } from './log_text';
import { Logger } from './logger';

const CREDENTIAL_KEYS = [
  'token',
  'accessToken',
  'REFRESH_TOKEN',
  'password',
  'userPassword',
  'passwd',
  'pwd',
  'clientSecret',
  'cookie',
  'Authorization',
  'sessionId',
  'ticket',
  'sign',
  'signature',
];
const PERSONAL_KEYS = [
  'recipientName',
  'receiverName',
  'consignee',
  'recipientPhone',
  'phone',
  'mobile',
  'recipientAddress',
  'recipientDetailAddress',
  'userfillInAddress',
  'address',
];
/**
 * Near misses: designId, isSigned and signTime contain "sign", but that word counts only when it
 * is the whole key, unlike "token", which matches anywhere in a key.
 */
const ORDINARY_KEYS = ['needCount', 'designId', 'isSigned', 'pageNo', 'orderNo', 'signTime', 'province', 'expressName'];

describe('credential masking in log texts, by key name', () => {
  // Each form gives its name, a writer for a key and the expected masked text. The first two are
  // masked by textOf already, so there the second pass must leave the *** alone.
  const forms: [string, (key: string) => string, (key: string) => string][] = [
    ['a map', (key) => textOf({ [key]: 'v-1', next: 2 }), (key) => `{${key}: ***, next: 2}`],
    ['a Map inside a list', (key) => textOf([new Map([[key, 7]])]), (key) => `[{${key}: ***}]`],
    ['a URL query', (key) => `GET https://m.example.com/a?x=1&${key}=v-1#top`, (key) => `GET https://m.example.com/a?x=1&${key}=***#top`],
    ['a JSON text', (key) => `推送::[{"${key}":"v-1","n":1}]`, (key) => `推送::[{"${key}":"***","n":1}]`],
    ['a JSON number', (key) => `{"${key}": 12345}`, (key) => `{"${key}": "***"}`],
    ['a JSON text inside a JSON text', (key) => `[{"content":"{\\"${key}\\":\\"v-1\\"}"}]`, (key) => `[{"content":"{\\"${key}\\":\\"***\\"}"}]`],
  ];

  describe.each(forms)('in %s', (_form, write, masked) => {
    it.each(CREDENTIAL_KEYS)('masks %s', (key) => {
      expect(maskCredentialText(write(key))).toBe(masked(key));
    });

    it.each(PERSONAL_KEYS)('masks the personal detail %s', (key) => {
      expect(maskCredentialText(write(key))).toBe(masked(key));
    });

    it.each(ORDINARY_KEYS)('writes %s as given', (key) => {
      const text = write(key);
      expect(maskCredentialText(text)).toBe(text);
      // The comparison above would also pass if textOf had masked the value while writing the
      // text, so the absence of *** is checked separately.
      expect(maskCredentialText(text)).not.toContain('***');
    });
  });

  it('leaves Base64 payloads as they are, also one of a JSON text with a token', () => {
    // Base64 has no quotes, "?" or "&", so none of the patterns can start inside the payload, and
    // "image" is no masked key.
    const payload = btoa('{"token":"secret-1"}') + '==';
    expect(maskCredentialText(`upload ${payload}`)).toBe(`upload ${payload}`);
    expect(maskCredentialText(`{"image":"${payload}"}`)).toBe(`{"image":"${payload}"}`);
  });
});

describe('Logger masks credentials in every line, on the console and in the host log', () => {
  let host: FakeHost;
  let clock: FakeClock;

  beforeEach(() => {
    host = new FakeHost().install();
    host.answer('kw_vantik_pvl', 'invoke', {});
    clock = new FakeClock(new Date('2024-03-05T08:07:09.045+08:00')).install();
  });

  afterEach(async () => {
    await flushTasks();
    clock.uninstall();
    host.uninstall();
  });

  it('a message with a map, a URL and a JSON text', async () => {
    const log = captureLogLines();
    // One message takes all three routes: the query pair and the JSON member are masked by
    // pattern, the map entry by textOf.
    new Logger('[t]').info(`open https://h5.example.com/?ticket=t-9 ${textOf({ userPassword: 'p-9' })} {"sessionId":"s-9"}`);
    expect(log.lines('[t]')).toStrictEqual(['open https://h5.example.com/?ticket=*** {userPassword: ***} {"sessionId":"***"}']);
    await flushTasks();
    const sent = JSON.stringify(host.callsTo('kw_vantik_pvl', 'invoke').map((call) => (call.args as Map<string, unknown>).get('params')));
    expect(sent).not.toMatch(/t-9|p-9|s-9/);
  });
});
