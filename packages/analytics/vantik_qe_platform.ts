/*
 * Defines the replaceable route by which analytics events leave the program, with a method channel
 * as the default. A shared holder creates that default through its factory and accepts a
 * replacement through the `instance` setter. Constructing a subclass registers the object with the
 * holder, so construction must come before assignment.
 */
import { type CodecValue, MethodChannel } from '@packages/toolkit/channels';
import { PlatformInstance } from '@packages/toolkit/platform_instance';

/**
 * The host must listen under this exact name, or events will not reach it.
 */
export const VANTIK_QE_CHANNEL = 'com.brantow.plugins/vantik_qe';

/**
 * The factory delays the use of `MethodChannelVantikQe`, a class declared further down that cannot
 * be touched while this line runs. The holder itself has to exist before a constructor calls
 * `register`.
 */
const platform = new PlatformInstance<VantikQePlatform>('VantikQePlatform', () => new MethodChannelVantikQe());

/** How analytics events reach the host; tests and other hosts replace the instance. */
export abstract class VantikQePlatform {
  static get instance(): VantikQePlatform {
    return platform.get();
  }

  /** Only instances made through this class's constructor are accepted. */
  static set instance(instance: VantikQePlatform) {
    platform.set(instance);
  }

  /**
   * Subclasses must reach this through `super()`; registration here is what lets the setter tell
   * real platforms from look-alike objects.
   */
  protected constructor() {
    platform.register(this);
  }

  /**
   * `channel` is null when an event is sent before the client is configured, so implementations
   * must accept that.
   */
  abstract pageTrack(pageInfoKey: string, cid: string, channel: string | null, val: Map<string, CodecValue>): Promise<void>;
  abstract pageDisappear(pageInfoKey: string, cid: string, channel: string | null, val: Map<string, CodecValue>): Promise<void>;
  abstract viewTrack(pageInfoKey: string, cid: string, bid: string, channel: string | null, val: Map<string, CodecValue>): Promise<void>;
  abstract clickEvent(pageInfoKey: string, cid: string, bid: string, channel: string | null, val: Map<string, CodecValue>): Promise<void>;
}

/** The default: one channel method per event; the answer carries nothing. */
export class MethodChannelVantikQe extends VantikQePlatform {
  /**
   * The channel can be passed in; otherwise one is opened under the shared name.
   */
  constructor(readonly methodChannel: MethodChannel = new MethodChannel(VANTIK_QE_CHANNEL)) {
    super();
  }

  /**
   * The property names become the argument keys the host reads, in this order. Awaiting without
   * returning drops the answer but still passes on a failure.
   */
  async pageTrack(pageInfoKey: string, cid: string, channel: string | null, val: Map<string, CodecValue>): Promise<void> {
    await this.methodChannel.invokeMethod('pageTrack', { pageInfoKey, cid, channel, val });
  }

  async pageDisappear(pageInfoKey: string, cid: string, channel: string | null, val: Map<string, CodecValue>): Promise<void> {
    await this.methodChannel.invokeMethod('pageDisappear', { pageInfoKey, cid, channel, val });
  }

  /**
   * Same argument map as for pages, with `bid` placed after `cid`.
   */
  async viewTrack(pageInfoKey: string, cid: string, bid: string, channel: string | null, val: Map<string, CodecValue>): Promise<void> {
    await this.methodChannel.invokeMethod('viewTrack', { pageInfoKey, cid, bid, channel, val });
  }

  async clickEvent(pageInfoKey: string, cid: string, bid: string, channel: string | null, val: Map<string, CodecValue>): Promise<void> {
    await this.methodChannel.invokeMethod('clickEvent', { pageInfoKey, cid, bid, channel, val });
  }
}
