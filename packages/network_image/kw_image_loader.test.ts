/*
 * Checks how the remote image switches are read from a faked channel and what they change for
 * pictures. The table feeds raw configuration strings through a fresh loader and compares both
 * switches and whether the read failed. The last test creates pictures before and after the answer
 * arrives, since a picture keeps the path chosen when it was made. Each test needs its fake host
 * installed before the loader is first used, because that first use starts the read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CodecValue } from '@packages/toolkit/channels';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { AdvancedNetworkImage } from './advanced_network_image';
import { KwImageLoader } from './kw_image_loader';

/**
 * The reply in the channel's form: a map whose `result` holds the configuration as a JSON string
 * or null.
 */
const trel = (result: string | null): CodecValue => new Map<string, CodecValue>([['enable', true], ['result', result]]);

describe('KwImageLoader switches', () => {
  let host: FakeHost;
  let failure: unknown;
  beforeEach(() => {
    KwImageLoader.resetForTest();
    failure = undefined;
  });
  afterEach(() => host.uninstall());

  async function loaderWith(config: string | null): Promise<KwImageLoader> {
    host = new FakeHost().install().answer('kwf_trel', 'getValue', trel(config));
    // Touching `instance` starts the read, so the host above must already be answering.
    const loader = KwImageLoader.instance;
    // The app leaves this unawaited (the error goes to the uncaught-error handler); the test catches it.
    await loader.configLoad.catch((error: unknown) => (failure = error));
    return loader;
  }

  // Defaults are report false and downgrade true, and they stay when the text is empty, is no JSON
  // or is an array.
  it.each([
    // configuration, reportCDN, downgrade, uncaught error
    [null, false, true, false],
    ['', false, true, false],
    ['{"reportCDN": true, "image_network_downgrade": false}', true, false, false],
    // a missing switch is empty, which counts as false
    ['{"reportCDN": true}', true, false, false],
    ['[1]', false, true, true],
    ['not json', false, true, true],
    // the first value is written before the second fails
    ['{"reportCDN": true, "image_network_downgrade": "no"}', true, true, true],
  ])('%s gives report %s, downgrade %s', async (config, report, downgrade, failed) => {
    const loader = await loaderWith(config);
    expect([loader.shouldReportCDN, loader.shouldDownGradeNetWork]).toEqual([report, downgrade]);
    // Compares against undefined because `failure` is set only by the catch in `loaderWith`.
    expect(failure !== undefined).toBe(failed);
  });

  it('pictures made before the answer keep the plain path; later ones use the own cache', async () => {
    host = new FakeHost().install().answer('kwf_trel', 'getValue', trel('{"image_network_downgrade": false}'));
    // Made while the downgrade switch still has its default of true, hence the plain path.
    const early = new AdvancedNetworkImage('https://example.com/a.jpg');
    await flushTasks();
    await new Promise((resolve) => setTimeout(resolve, 20));
    const late = new AdvancedNetworkImage('https://example.com/a.jpg');
    expect([early.usesOwnCache, late.usesOwnCache]).toEqual([false, true]);
    // The URL is the same, but the two load differently, so they must not count as one picture.
    expect(early.equals(late)).toBe(false);
    expect(late.equals(new AdvancedNetworkImage('https://example.com/a.jpg'))).toBe(true);
    expect(late.toString()).toBe(
      'AdvancedNetworkImage("https://example.com/a.jpg",scale: 1.0,header: null,useDiskCache: false,retryLimit: 5,retryDuration: 0:00:00.500000,retryDurationFactor: 1.5,timeoutDuration: 0:00:05.000000)',
    );
  });
});
