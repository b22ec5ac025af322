// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { builtFilePath, startProductionServer } from './production_server';

/**
 * No such folder has to exist: builtFilePath only computes paths and reads nothing from disk. An
 * absolute root lets the expected values be built with join.
 */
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
    // '/..%2f..%2fetc/passwd' decodes to '/../../etc/passwd', which climbs out of the root, hence
    // null. '/%E4' is the first byte of a longer UTF-8 sequence, so decoding it throws, and that
    // gives null too.
    expect(builtFilePath(ROOT, path)).toBe(file);
  });
});

describe('the production server', () => {
  let server: Server;
  let origin: string;
  let emptyBuild: string;

  beforeAll(async () => {
    // With nothing built, a 200 can only come from a file served from source, and a 302 only from
    // the entry redirect.
    emptyBuild = await mkdtemp(join(tmpdir(), 'empty-build-'));
    // Port 0 lets the system pick a free port, read back from the listening server below.
    server = await startProductionServer(emptyBuild, 0);
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise((done) => server.close(done));
    await rm(emptyBuild, { recursive: true, force: true });
  });

  it('serves the shop logo the seeded home names', async () => {
    const answer = await fetch(`${origin}/simulator/host/shop_logo.svg`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/svg+xml');
    expect(await answer.text()).toContain('<svg');
  });

  it.each([
    ['/?login=out', '/simulator/host/?login=out'],
    ['/index.html', '/simulator/host/'],
  ])('sends the entry address %s to the simulated host', async (path, location) => {
    // Followed automatically, the redirect would end in a 404 from the empty folder and hide the
    // 302 and its Location.
    const answer = await fetch(`${origin}${path}`, { redirect: 'manual' });
    expect([answer.status, answer.headers.get('location')]).toEqual([302, location]);
  });
});
