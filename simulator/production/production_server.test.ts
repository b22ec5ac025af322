// @vitest-environment node
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { builtFilePath } from './production_server';

const ROOT = resolve('/srv/build');

describe('the built file a request names', () => {
  it.each<[string, string | null]>([
    ['/index.html', join(ROOT, 'index.html')],
    ['/simulator/host/', join(ROOT, 'simulator/host/index.html')],
    ['/assets/app-1.js', join(ROOT, 'assets/app-1.js')],
    ['/assets/%E4%B8%AD.svg', join(ROOT, 'assets/中.svg')],
    ['/../etc/passwd', null],
    ['/..%2f..%2fetc/passwd', null],
    ['/%2e%2e/secret', null],
    ['/assets/%00.js', null],
    ['/%E4', null],
  ])('%s → %s', (path, file) => {
    expect(builtFilePath(ROOT, path)).toBe(file);
  });
});
