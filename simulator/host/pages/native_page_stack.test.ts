/*
 * Tests the host's page stack through its public methods: results delivered on close, closing out
 * of order, listener calls and refused web addresses. Each stack case starts with a fresh
 * NativePageStack.
 */
import { describe, expect, it } from 'vitest';
import { isWebUrl, NativePageStack, RefusedUrlError } from './native_page_stack';

describe('NativePageStack', () => {
  it('closes a page with the result last set on it, or code 0 without one', async () => {
    const stack = new NativePageStack();
    const login = stack.push({ kind: 'login' });
    const web = stack.push({ kind: 'web', url: 'https://example.com/a' });
    // Setting a result only stores it on the entry; the page stays on top and its promise stays
    // pending until close.
    stack.setResult(web.page.id, { code: -1, data: 'done' });
    expect(stack.top?.id).toBe(web.page.id);

    stack.close(web.page.id);
    stack.close(login.page.id);
    await expect(web.closed).resolves.toEqual({ code: -1, data: 'done' });
    await expect(login.closed).resolves.toEqual({ code: 0, data: null });
    expect(stack.pages).toEqual([]);
  });

  it('closes a page below the top without touching the others', () => {
    const stack = new NativePageStack();
    const [a, b, c] = [stack.push({ kind: 'app' }), stack.push({ kind: 'im' }), stack.push({ kind: 'app' })];
    const seen: string[][] = [];
    // Subscribed after the three pushes, so only closes are recorded. The second close finds no
    // page, answers false and notifies nobody, which leaves one entry.
    stack.subscribe((pages) => seen.push(pages.map((page) => page.id)));
    expect(stack.close(b.page.id)).toBe(true);
    expect(stack.close(b.page.id)).toBe(false);
    expect(seen).toEqual([[a.page.id, c.page.id]]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'vorsandle://oxbenrid/kwf', '/relative/page', ''])(
    'refuses to open %j as a web page',
    (url) => {
      const stack = new NativePageStack();
      // The address is checked before an entry is added, so a refused push leaves the stack empty.
      // The empty and relative addresses fail to parse; the others parse with another scheme.
      expect(() => stack.push({ kind: 'web', url })).toThrow(RefusedUrlError);
      expect(stack.pages).toEqual([]);
    },
  );

  it.each([
    ['https://example.com/x?y=1', true],
    ['HTTP://example.com/', true],
    ['ftp://example.com/', false],
  ])('isWebUrl(%s) is %s', (url, expected) => {
    expect(isWebUrl(url)).toBe(expected);
  });
});
