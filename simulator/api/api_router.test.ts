// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { defineArea } from './api_area';
import { ApiRouter, isApiPath } from './api_router';
import { ok } from './envelope';
import { withoutCredentials } from './redact';

/**
 * Each call makes an area with its own counter, so tests do not affect one another. Two of them in
 * one router declare the same route twice.
 */
function counterArea() {
  return defineArea({
    name: 'counter',
    seed: () => ({ value: 0 }),
    routes: [
      // Written without the leading slash, as some of the app's paths are.
      { method: 'POST', path: 'api/gyr/app/merchant/v1/test/bump', handle: (_req, state) => ok(++state.value) },
    ],
  });
}

/**
 * The counter's handler ignores its request, so this only has to satisfy the type; `lookup` has
 * already chosen the route.
 */
const post = { method: 'POST' as const, path: '', query: {}, body: null, files: [] };

describe('ApiRouter', () => {
  it('finds a route declared without the leading slash under both spellings', () => {
    const router = new ApiRouter([counterArea()]);
    expect(router.lookup('POST', '/api/gyr/app/merchant/v1/test/bump').kind).toBe('found');
    expect(router.lookup('POST', 'api/gyr/app/merchant/v1/test/bump').kind).toBe('found');
  });

  it('keeps state across calls and re-seeds it on reset', async () => {
    const router = new ApiRouter([counterArea()]);
    const lookup = router.lookup('POST', '/api/gyr/app/merchant/v1/test/bump');
    if (lookup.kind !== 'found') throw new Error('route missing');
    await lookup.route.handle(post);
    expect(await lookup.route.handle(post)).toEqual(ok(2));
    router.reset();
    // The route found before the reset still works, because its handler reads the area's current
    // state on each call. The count was 2, and the next bump answers 1 rather than 3.
    expect(await lookup.route.handle(post)).toEqual(ok(1));
  });

  it.each([
    ['a path outside the prefixes', '/api/gyr/app/order/v1/x', /outside the API prefixes/],
    ['the bare prefix', '/api/gyr/app/product/', /outside the API prefixes/],
  ])('refuses an area that declares %s', (_label, path, message) => {
    const area = defineArea({ name: 'bad', seed: () => null, routes: [{ method: 'GET', path, handle: () => ok() }] });
    // `defineArea` accepts such a path; it is the router's constructor that throws.
    expect(() => new ApiRouter([area])).toThrow(message);
  });

  it('refuses the same route declared twice', () => {
    expect(() => new ApiRouter([counterArea(), counterArea()])).toThrow(/declared twice/);
  });

  // The prefixes end in a slash, so `merchants/x` does not match `merchant/`, and a path must have
  // something after the prefix.
  it.each([
    ['/api/gyr/app/merchant/v1/x', true],
    ['/api/gyr/app/product/v1/x', true],
    ['/api/gyr/app/merchant/', false],
    ['/api/gyr/app/merchants/x', false],
    ['/api/gyr/app/x', false],
  ])('isApiPath(%s) is %s', (path, expected) => {
    expect(isApiPath(path)).toBe(expected);
  });
});

describe('withoutCredentials', () => {
  // The map is expected back as a plain object, and the fields beside the dropped ones keep their
  // values.
  it('drops credential fields at any depth, in objects, maps and lists', () => {
    const input = {
      id: 7,
      token: 't',
      user: new Map<string, unknown>([['password', 'p'], ['name', '张三']]),
      list: [{ refreshToken: 'r', keep: 1 }],
    };
    expect(withoutCredentials(input)).toEqual({ id: 7, user: { name: '张三' }, list: [{ keep: 1 }] });
  });
});
