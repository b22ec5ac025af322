/*
 * Pins which errors may show their own message to the user and which get the fixed text, and what
 * the emptiness helpers count as empty. The console is replaced by a spy before each test of
 * getErrMsg, since that function also prints the error.
 */
import { PlatformException } from '@packages/toolkit/channels/index';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { NetWorkError } from './api/net_work_error';
import { ArrayUtil } from './array_util';
import { getErrMsg } from './network_util';
import { StringUtil } from './string_util';

describe('getErrMsg', () => {
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // The message is used only when the type is recognised and the text is not empty: 'boom' sits in
  // a plain Error, so it is not shown.
  it.each([
    ['a NetWorkError with a message', new NetWorkError(30001, '库存不足'), '库存不足'],
    ['a NetWorkError without a message', new NetWorkError(30001, null), '网络请求异常，请稍后重试'],
    ['a NetWorkError with an empty message', new NetWorkError(-1, ''), '网络请求异常，请稍后重试'],
    ['a host channel error', new PlatformException('E1', '宿主错误'), '宿主错误'],
    ['a host channel error without message', new PlatformException('E1'), '网络请求异常，请稍后重试'],
    ['any other error, whatever its message', new Error('boom'), '网络请求异常，请稍后重试'],
    ['a text', 'oops', '网络请求异常，请稍后重试'],
  ])('%s', (_name, error, expected) => {
    expect(getErrMsg(error)).toBe(expected);
  });

  it('prints the error on the console', () => {
    getErrMsg(new NetWorkError(-1, '网络请求异常, 请稍后重试'));
    expect(log).toHaveBeenCalledWith('processError: NetWorkError(-1, 网络请求异常, 请稍后重试)');
  });
});

describe('StringUtil and ArrayUtil', () => {
  // The single space counts as not empty, so the text is not trimmed first.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [' ', false],
    ['a', false],
  ])('StringUtil.isEmpty(%j) is %s', (text, empty) => {
    expect(StringUtil.isEmpty(text)).toBe(empty);
    expect(StringUtil.isNotEmpty(text)).toBe(!empty);
  });

  // Length decides, not the content: a list holding just 0 is not empty.
  it.each([
    [null, true],
    [undefined, true],
    [[], true],
    [[0], false],
  ])('ArrayUtil.isEmpty(%j) is %s', (list, empty) => {
    expect(ArrayUtil.isEmpty(list)).toBe(empty);
    expect(ArrayUtil.isNotEmpty(list)).toBe(!empty);
  });
});
