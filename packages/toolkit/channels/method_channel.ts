import type { BinaryMessenger } from './binary_messenger';
import type { CodecValue } from './codec_value';
import { hostBridge } from './host_bridge';
import { MethodCall } from './method_call';
import { MissingPluginException, PlatformException } from './platform_exception';
import { type MethodCodec, StandardMethodCodec } from './standard_method_codec';

export type MethodCallHandler = (call: MethodCall) => Promise<CodecValue | void> | CodecValue | void;

/** The answer of a handler for one incoming call: success, error envelope, or null for "not implemented". */
export async function answerMethodCall(
  codec: MethodCodec,
  bytes: Uint8Array | null,
  handle: (call: MethodCall) => Promise<CodecValue | void> | CodecValue | void,
): Promise<Uint8Array | null> {
  let call: MethodCall;
  try {
    call = codec.decodeMethodCall(bytes);
  } catch (error) {
    return codec.encodeErrorEnvelope('error', errorText(error));
  }
  try {
    const result = await handle(call);
    return codec.encodeSuccessEnvelope(result ?? null);
  } catch (error) {
    return encodeFailure(codec, error);
  }
}

export function encodeFailure(codec: MethodCodec, error: unknown): Uint8Array | null {
  if (error instanceof MissingPluginException) return null;
  if (error instanceof PlatformException) {
    try {
      return codec.encodeErrorEnvelope(error.code, error.envelopeMessage, error.details, error.stacktrace);
    } catch {
      // Details the codec cannot carry must not turn the answer into silence.
      return codec.encodeErrorEnvelope(error.code, error.envelopeMessage, null, error.stacktrace);
    }
  }
  return codec.encodeErrorEnvelope('error', errorText(error));
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Sends a method call and turns the answer into a result or the matching failure. */
export async function invokeOver(
  messenger: BinaryMessenger,
  channel: string,
  codec: MethodCodec,
  method: string,
  args: CodecValue,
): Promise<CodecValue> {
  const reply = await messenger.send(channel, codec.encodeMethodCall(new MethodCall(method, args)));
  if (reply === null) throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
  return codec.decodeEnvelope(reply);
}

/** A named channel of method calls in both directions, over the host bridge by default. */
export class MethodChannel {
  private readonly messenger: BinaryMessenger;

  constructor(
    readonly name: string,
    readonly codec: MethodCodec = StandardMethodCodec.instance,
    messenger?: BinaryMessenger,
  ) {
    this.messenger = messenger ?? hostBridge.messenger;
  }

  /** Fails with PlatformException (error answer), MissingPluginException (nobody handles it), CodecError (unencodable args). */
  async invokeMethod(method: string, args: CodecValue = null): Promise<CodecValue> {
    return invokeOver(this.messenger, this.name, this.codec, method, args);
  }

  /**
   * Installs the handler of calls from the other side. Throw PlatformException for an error answer with its
   * code, MissingPluginException for "not implemented"; any other error answers code "error" with its message.
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (!handler) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    this.messenger.setMessageHandler(this.name, (bytes) => answerMethodCall(this.codec, bytes, handler));
  }
}
