/*
 * Pins the map that `NubInfo.toMap` builds for the host: key order, defaults, the cutting of
 * response times and the refusal of unusable numbers. The cases construct records from partial
 * field objects and look only at what `toMap` returns or throws, so they need no channel or host.
 */
import { describe, expect, it } from 'vitest';
import { NubInfo, NubLogType } from './nub_info';

const KEYS = [
  'url', 'originUrl', 'cmd', 'method', 'requestHeader', 'requestBytes', 'respTime', 'networkCode', 'businessCode',
  'responseHeader', 'responseBytes', 'uploadSample', 'tunnel', 'subTunnel', 'ip', 'pluveStatus', 'extend', 'extra',
  'responseBody', 'pluveLog', 'sourceType',
];

describe('NubInfo.toMap', () => {
  it('writes the 21 keys in order, unset fields as null and "sourceType" 0', () => {
    const map = new NubInfo({ url: 'https://cdn.local/a.png', method: 'GET', respTime: 12 }).toMap();
    // Comparing arrays makes the order of the keys count, not just their presence.
    expect([...map.keys()]).toEqual(KEYS);
    expect(map.get('url')).toBe('https://cdn.local/a.png');
    expect(map.get('originUrl')).toBeNull();
    expect(map.get('requestHeader')).toBeNull();
    expect(map.get('sourceType')).toBe(NubLogType.unknown);
    expect(map.get('sourceType')).toBe(0);
  });

  it.each([
    [1234.567, 1234],
    [0.999, 0],
    [1000, 1000],
  ])('a response time of %f ms is written as %i whole milliseconds', (respTime, written) => {
    expect(new NubInfo({ respTime }).toMap().get('respTime')).toBe(written);
  });

  it.each([
    ['requestBytes', { requestBytes: 1.5 }],
    ['networkCode', { networkCode: Number.NaN }],
    ['respTime', { respTime: Number.POSITIVE_INFINITY }],
  ])('refuses a %s the host cannot read', (_field, fields) => {
    // The constructor checks nothing, so the throw has to come from `toMap`.
    expect(() => new NubInfo(fields).toMap()).toThrow(TypeError);
  });
});
