/*
 * Drives a new PageMetricsRecorder per test through an in-memory messenger pair, so reports pass a
 * method channel and the dispatcher before they reach the recorder's handlers. One test sends
 * valid reports for two pages through the app's route channel and compares the stored figures. The
 * other skips that typed layer, sends malformed arguments directly and expects an error and an
 * empty map.
 */
import { InMemoryMessenger, MethodChannel, MethodDispatcher, PlatformException } from '@packages/toolkit/channels';
import { ROUTE_CHANNEL_NAME, RouteChannel } from '@packages/route';
import { describe, expect, it } from 'vitest';
import { PageMetricsRecorder } from './page_metrics';

function connect() {
  const [appMessenger, hostMessenger] = InMemoryMessenger.pair();
  const dispatcher = new MethodDispatcher(hostMessenger);
  const recorder = new PageMetricsRecorder();
  for (const [method, handler] of Object.entries(recorder.methods)) {
    // The recorder's handlers take nothing but their arguments, so a cast undefined fills the
    // context parameter; a handler that began to read the context would fail here.
    dispatcher.handle(ROUTE_CHANNEL_NAME, method, (args) => handler(args, undefined as never));
  }
  const methodChannel = new MethodChannel(ROUTE_CHANNEL_NAME, undefined, appMessenger);
  return { recorder, channel: RouteChannel.forChannel(methodChannel), methodChannel };
}

describe('the host side of page-load and frame-rate reports', () => {
  it('keeps the last figures of every page and counts the reports', async () => {
    const { recorder, channel } = connect();
    // The recorder stores a load time as it receives it, so the fraction of 420.6 is already
    // dropped on the app's side: 420 arrives.
    await channel.reportPageLoad('c1', 420.6, 180, null);
    await channel.reportPageFullLoad('c1', 910, 3);
    await channel.reportFps('c1', [60, 58], [58], []);
    await channel.reportFps('c1', [60, 60, 30], [60, 30], [30]);
    await channel.reportPageLoad('c2', 99, 12, 'gyr');
    expect(recorder.figures.get('c1')).toEqual({
      load: { loadTime: 420, renderTime: 180, patchedChannel: null, at: expect.any(Number) as number },
      fullLoad: { loadTime: 910, status: 3, at: expect.any(Number) as number },
      fps: { samples: [60, 60, 30], renderSamples: [60, 30], scrollSamples: [30] },
      loadReports: 1,
      fullLoadReports: 1,
      fpsReports: 2,
    });
    expect(recorder.figures.get('c2')?.load?.patchedChannel).toBe('gyr');
  });

  it.each([
    ['reportPageFullLoad', { pageId: 'c1', loadTime: 10, status: 4 }],
    ['reportPageFullLoad', { pageId: 'c1', loadTime: 10, status: 1.5 }],
    ['reportPageLoad', { pageId: 'c1', loadTime: -1, renderTime: 0, patchedChannel: null }],
    ['reportFps', { pageId: 'c1', samples: [60, 'x'], renderSamples: [], scrollSamples: [] }],
    ['reportFps', { pageId: 'c1', samples: [Infinity], renderSamples: [], scrollSamples: [] }],
  ])('answers a malformed %s %j with invalid_args and records nothing', async (method, args) => {
    const { recorder, methodChannel } = connect();
    await expect(methodChannel.invokeMethod(method, args)).rejects.toEqual(expect.any(PlatformException));
    await expect(methodChannel.invokeMethod(method, args)).rejects.toMatchObject({ code: 'invalid_args' });
    // An entry is created only after validation, so an empty map proves that both refused calls
    // stopped before that point.
    expect(recorder.figures.size).toBe(0);
  });
});
