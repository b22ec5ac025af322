/*
 * Sends events through the static client and checks what arrives at a fake host, then swaps in a
 * recording platform and checks that the channel stays unused. The client and the platform holder
 * keep their state statically, so one test's set-up would leak into the next without the resets
 * around them. The cases cover argument order, default values, how often the builder runs, and
 * failures from either the builder or the host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CodecValue, MethodChannel } from '@packages/toolkit/channels';
import { FakeHost } from '@test-support/fake_host';
import { VantikQe } from './vantik_qe';
import { MethodChannelVantikQe, VantikQePlatform } from './vantik_qe_platform';

/**
 * Read while the module loads, before a test replaces the instance, so that both suites can put
 * the same default back.
 */
const defaultPlatform = VantikQePlatform.instance;
const CHANNEL = 'com.brantow.plugins/vantik_qe';

describe('VantikQe over the analytics channel', () => {
  let host: FakeHost;
  beforeEach(() => {
    // The tests share these static fields; the case that runs before any set-up depends on finding
    // them null.
    VantikQe.defaultChannel = null;
    VantikQe.defaultValBuilder = null;
    host = new FakeHost().install();
    // The four event methods are answered in advance, so a test configures the host again only
    // when it wants a refusal.
    for (const method of ['pageTrack', 'pageDisappear', 'viewTrack', 'clickEvent']) host.answer(CHANNEL, method, null);
  });
  afterEach(() => {
    VantikQePlatform.instance = defaultPlatform;
    host.uninstall();
  });

  it('defaults to the method-channel platform', () => {
    expect(defaultPlatform).toBeInstanceOf(MethodChannelVantikQe);
  });

  // The columns are the client call, the host method it must reach, and the leading arguments.
  // Client and host names differ, for example `moudleView` arrives as `viewTrack`.
  it.each<[string, () => Promise<void>, string, Array<[string, CodecValue]>]>([
    ['pageView', () => VantikQe.pageView('k', 'c_vendamire_b_home', { a: 1 }), 'pageTrack', [['pageInfoKey', 'k'], ['cid', 'c_vendamire_b_home']]],
    ['pageDidDisappear', () => VantikQe.pageDidDisappear('k', 'c1', { a: 1 }), 'pageDisappear', [['pageInfoKey', 'k'], ['cid', 'c1']]],
    ['moudleView', () => VantikQe.moudleView('k', 'c1', 'b_vendamire_b_x_mv', { a: 1 }), 'viewTrack', [['pageInfoKey', 'k'], ['cid', 'c1'], ['bid', 'b_vendamire_b_x_mv']]],
    ['moudleClick', () => VantikQe.moudleClick('k', 'c1', 'b_vendamire_b_x_mc', { a: 1 }), 'clickEvent', [['pageInfoKey', 'k'], ['cid', 'c1'], ['bid', 'b_vendamire_b_x_mc']]],
  ])('%s sends its keys in order, with the channel name and merged val', async (_label, send, method, head) => {
    // The builder's `poi_id` is new to the caller's `{ a: 1 }`, so the merged map holds both
    // entries.
    VantikQe.setupDefaultConfig(() => ({ poi_id: 0 }));
    await send();
    const [call] = host.callsTo(CHANNEL, method);
    // Spreading the arguments into a list of pairs makes their order part of the check; comparing
    // them as a Map would accept them in another order.
    expect([...(call?.args as Map<string, CodecValue>).entries()]).toEqual([
      ...head,
      ['channel', 'vendamire_b'],
      ['val', new Map<string, CodecValue>([['a', 1], ['poi_id', 0]])],
    ]);
  });

  it('before any set-up sends "channel" as null and "val" as an empty map', async () => {
    await VantikQe.pageView('k', 'c1');
    const [call] = host.callsTo(CHANNEL, 'pageTrack');
    expect([...(call?.args as Map<string, CodecValue>).entries()]).toEqual([
      ['pageInfoKey', 'k'],
      ['cid', 'c1'],
      ['channel', null],
      ['val', new Map()],
    ]);
  });

  // The caller's '77' gives way to the default 0, while `status`, which the defaults lack, passes
  // through.
  it('lets the default "poi_id" replace the caller\'s', async () => {
    VantikQe.setupDefaultConfig(() => ({ poi_id: 0 }));
    await VantikQe.moudleClick('k', 'c1', 'b1', { poi_id: '77', status: '1' });
    expect((host.callsTo(CHANNEL, 'clickEvent')[0]?.args as Map<string, CodecValue>).get('val')).toEqual(
      new Map<string, CodecValue>([['poi_id', 0], ['status', '1']]),
    );
  });

  // One call at set-up plus one for each of the two events makes three; a cached answer would
  // leave the count at one.
  it('asks the builder once at set-up and once per event', async () => {
    const builder = vi.fn(() => ({ poi_id: 0 }));
    VantikQe.setupDefaultConfig(builder);
    expect(builder).toHaveBeenCalledTimes(1);
    await VantikQe.pageView('k', 'c1');
    await VantikQe.moudleView('k', 'c1', 'b1');
    expect(builder).toHaveBeenCalledTimes(3);
  });

  it('fails the event whose defaults throw, and sends nothing for it', async () => {
    // The flag starts off because set-up itself calls the builder; throwing from the beginning
    // would fail there and never reach the event.
    let fail = false;
    VantikQe.setupDefaultConfig(() => {
      if (fail) throw new Error('no merchant');
      return { poi_id: 0 };
    });
    fail = true;
    // The values are merged while the platform call's arguments are evaluated, inside an async
    // method. The throw therefore becomes a rejection, and the channel is never invoked.
    await expect(VantikQe.pageView('k', 'c1')).rejects.toThrow('no merchant');
    expect(host.callsTo(CHANNEL)).toEqual([]);
    // Set-up is not async, so here the builder's error reaches the caller as a direct throw, not
    // as a rejected promise.
    expect(() => VantikQe.setupDefaultConfig(() => {
      throw new Error('at once');
    })).toThrow('at once');
  });

  // The host's refusal passes through platform and client unchanged, so the caller can read its
  // `code`.
  it('fails the event the host refuses', async () => {
    host.fail(CHANNEL, 'viewTrack', 'bad_bid');
    await expect(VantikQe.moudleView('k', 'c1', 'b1')).rejects.toMatchObject({ code: 'bad_bid' });
  });
});

describe('a replaced analytics platform', () => {
  // Puts the channel platform back even when a test fails halfway.
  afterEach(() => {
    VantikQePlatform.instance = defaultPlatform;
  });

  it('receives every event with the merged values instead of the channel', async () => {
    const seen: Array<[string, CodecValue[]]> = [];
    class Recording extends VantikQePlatform {
      /**
       * The base constructor is protected, so a public one is declared to allow `new Recording()`.
       * Its `super()` call registers the object, which the instance setter requires.
       */
      constructor() {
        super();
      }
      /**
       * Rest parameters record the call exactly as passed, so an extra, missing or swapped
       * argument shows up in the comparison.
       */
      pageTrack(...args: [string, string, string | null, Map<string, CodecValue>]): Promise<void> {
        seen.push(['pageTrack', args]);
        return Promise.resolve();
      }
      pageDisappear(...args: [string, string, string | null, Map<string, CodecValue>]): Promise<void> {
        seen.push(['pageDisappear', args]);
        return Promise.resolve();
      }
      viewTrack(...args: [string, string, string, string | null, Map<string, CodecValue>]): Promise<void> {
        seen.push(['viewTrack', args]);
        return Promise.resolve();
      }
      clickEvent(...args: [string, string, string, string | null, Map<string, CodecValue>]): Promise<void> {
        seen.push(['clickEvent', args]);
        return Promise.resolve();
      }
    }
    // Spying on the prototype catches calls from whichever channel object exists, including the
    // one held by the default platform.
    const invoke = vi.spyOn(MethodChannel.prototype, 'invokeMethod');
    VantikQePlatform.instance = new Recording();
    // A null builder still sets the channel name, hence 'vendamire_b' below with maps that hold
    // only the caller's values.
    VantikQe.setupDefaultConfig(null);
    await VantikQe.pageView('k', 'c1');
    await VantikQe.pageDidDisappear('k', 'c1');
    await VantikQe.moudleView('k', 'c1', 'b1', { x: 1 });
    await VantikQe.moudleClick('k', 'c1', 'b2');
    expect(seen).toEqual([
      ['pageTrack', ['k', 'c1', 'vendamire_b', new Map()]],
      ['pageDisappear', ['k', 'c1', 'vendamire_b', new Map()]],
      ['viewTrack', ['k', 'c1', 'b1', 'vendamire_b', new Map([['x', 1]])]],
      ['clickEvent', ['k', 'c1', 'b2', 'vendamire_b', new Map()]],
    ]);
    expect(invoke).not.toHaveBeenCalled();
  });

  // The literal has a matching method but never ran the platform constructor, so it was not
  // registered and the setter throws.
  it('refuses an object that only looks like a platform', () => {
    expect(() => {
      VantikQePlatform.instance = { pageTrack: () => Promise.resolve() } as unknown as VantikQePlatform;
    }).toThrow(TypeError);
  });
});
