/*
 * Checks the text form of results: strings appear without quotes, Maps and plain objects both use
 * braces, and nested lists are written out item by item.
 */
import { describe, expect, it } from 'vitest';
import { RouteResult } from './route_result';

describe('RouteResult', () => {
  it.each<[RouteResult, string]>([
    [RouteResult.none, 'RouteResult{code: 0, data: null}'],
    [new RouteResult(-1, 7), 'RouteResult{code: -1, data: 7}'],
    [new RouteResult(200, new Map([['name', '顺丰']])), 'RouteResult{code: 200, data: {name: 顺丰}}'],
    [new RouteResult(-1, { list: [1, 'a'] }), 'RouteResult{code: -1, data: {list: [1, a]}}'],
  ])('%s reads as its text form', (result, text) => {
    expect(String(result)).toBe(text);
  });
});
