/*
 * Sends page and module events to the current analytics platform, adding the configured channel
 * name and default values. The view-named methods forward to the track methods, which merge the
 * values and call the platform. Configuration lives in static fields shared by the whole program,
 * so `setupDefaultConfig` has to run before the first event; until then events go out with a null
 * channel and no defaults.
 */
import { combineVal } from './combine_val';
import type { TextMap } from './text_map';
import { VantikQePlatform } from './vantik_qe_platform';

/** Supplies the values every event carries; asked once per event. */
export type DefaultValBuilder = () => TextMap | null | undefined;

/** The client of the host's analytics service. */
export class VantikQe {
  /** Sent as "channel" with every event; null until `setupDefaultConfig`. */
  static defaultChannel: string | null = null;
  /**
   * While this is null, an event carries just the caller's values, or an empty map if there are
   * none.
   */
  static defaultValBuilder: DefaultValBuilder | null = null;

  /** Sets the channel name and the builder; a builder is asked once at once (its answer is dropped). */
  static setupDefaultConfig(builder: DefaultValBuilder | null | undefined): void {
    // Both fields are assigned before the builder runs. If it throws, the error reaches the caller
    // but the configuration stays in place, and later events ask that same builder.
    VantikQe.defaultChannel = 'vendamire_b';
    VantikQe.defaultValBuilder = builder ?? null;
    if (builder) builder();
  }

  static pageView(pageInfoKey: string, cid: string, val?: TextMap | null): Promise<void> {
    return VantikQe.pageTrack(pageInfoKey, cid, val);
  }

  static pageDidDisappear(pageInfoKey: string, cid: string, val?: TextMap | null): Promise<void> {
    return VantikQe.pageDisappear(pageInfoKey, cid, val);
  }

  static moudleView(pageInfoKey: string, cid: string, bid: string, val?: TextMap | null): Promise<void> {
    return VantikQe.viewTrack(pageInfoKey, cid, bid, val);
  }

  static moudleClick(pageInfoKey: string, cid: string, bid: string, val?: TextMap | null): Promise<void> {
    return VantikQe.clickEvent(pageInfoKey, cid, bid, val);
  }

  /**
   * The platform is looked up per event, so a replacement takes effect with the next one. Being
   * async turns a throwing builder into a rejected promise, with nothing sent.
   */
  static async pageTrack(pageInfoKey: string, cid: string, val?: TextMap | null): Promise<void> {
    const channel = VantikQe.defaultChannel;
    await VantikQePlatform.instance.pageTrack(pageInfoKey, cid, channel, VantikQe.combineVal(val));
  }

  static async pageDisappear(pageInfoKey: string, cid: string, val?: TextMap | null): Promise<void> {
    const channel = VantikQe.defaultChannel;
    await VantikQePlatform.instance.pageDisappear(pageInfoKey, cid, channel, VantikQe.combineVal(val));
  }

  /**
   * `bid` goes between `cid` and the channel, matching the platform's parameter order; these are
   * neighbouring strings, so the compiler would not catch a swap.
   */
  static async viewTrack(pageInfoKey: string, cid: string, bid: string, val?: TextMap | null): Promise<void> {
    const channel = VantikQe.defaultChannel;
    await VantikQePlatform.instance.viewTrack(pageInfoKey, cid, bid, channel, VantikQe.combineVal(val));
  }

  static async clickEvent(pageInfoKey: string, cid: string, bid: string, val?: TextMap | null): Promise<void> {
    const channel = VantikQe.defaultChannel;
    await VantikQePlatform.instance.clickEvent(pageInfoKey, cid, bid, channel, VantikQe.combineVal(val));
  }

  private static combineVal(val: TextMap | null | undefined): ReturnType<typeof combineVal> {
    const builder = VantikQe.defaultValBuilder;
    // The bare name is the imported function, not this static method, so there is no recursion. It
    // returns a new outer map even when both sides are null.
    return combineVal(val, builder ? builder() : null);
  }
}
