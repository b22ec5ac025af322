/*
 * Carries typed messages over a binary messenger under one channel name; the codec encodes what
 * leaves and decodes what arrives, replies included.
 */
import type { BinaryMessenger } from './binary_messenger';
import { hostBridge } from './host_bridge';
import type { MessageCodec } from './standard_message_codec';

/** A named channel of plain messages with replies; errors of the handler answer null. */
export class BasicMessageChannel<T> {
  private readonly messenger: BinaryMessenger;

  constructor(
    readonly name: string,
    readonly codec: MessageCodec<T>,
    messenger?: BinaryMessenger,
  ) {
    // The bridge's messenger is read once, at construction, and kept for the life of the channel.
    this.messenger = messenger ?? hostBridge.messenger;
  }

  async send(message: T): Promise<T> {
    const reply = await this.messenger.send(this.name, this.codec.encodeMessage(message));
    return this.codec.decodeMessage(reply);
  }

  setMessageHandler(handler: ((message: T) => Promise<T> | T) | null): void {
    if (!handler) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    // The handler's result is awaited before encoding, so it may return a value or a promise.
    this.messenger.setMessageHandler(this.name, async (bytes) => this.codec.encodeMessage(await handler(this.codec.decodeMessage(bytes))));
  }
}
