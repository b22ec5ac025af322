import { clock } from '../clock';
import { type BinaryMessenger, supportsFallback } from './binary_messenger';
import { CodecError } from './codec_error';
import { type CodecValue, isCodecEncodable } from './codec_value';
import { answerMethodCall, errorText, invokeOver } from './method_channel';
import type { MethodCall } from './method_call';
import { MissingPluginException, PlatformException } from './platform_exception';
import { type MethodCodec, StandardMethodCodec } from './standard_method_codec';

/** One call that reached the host side. Filled in place with the answer once it is sent. */
export interface DispatchedCall {
  channel: string;
  method: string;
  args: CodecValue;
  result?: CodecValue;
  error?: { code: string; message: string; details: CodecValue };
  notImplemented?: boolean;
  at: number;
}

export type HostMethodHandler = (args: CodecValue, call: MethodCall) => Promise<CodecValue | void> | CodecValue | void;

type CallListener = (call: DispatchedCall) => void;

/**
 * The host side of method channels (fake host, simulator): one handler per channel and method, and a
 * record of every call, including calls to channels and methods nobody handles.
 */
export class MethodDispatcher {
  private readonly handlers = new Map<string, Map<string, HostMethodHandler>>();
  private readonly installed = new Set<string>();
  private readonly callListeners = new Set<CallListener>();
  private readonly answerListeners = new Set<CallListener>();
  private readonly codec: MethodCodec;

  constructor(
    private readonly messenger: BinaryMessenger,
    codec?: MethodCodec,
  ) {
    this.codec = codec ?? StandardMethodCodec.instance;
    if (supportsFallback(messenger)) {
      messenger.setFallbackHandler((channel, bytes) => this.dispatch(channel, bytes));
    }
  }

  /** The handler may throw PlatformException (error answer) or MissingPluginException ("not implemented"). */
  handle(channel: string, method: string, handler: HostMethodHandler): void {
    let methods = this.handlers.get(channel);
    if (!methods) {
      methods = new Map();
      this.handlers.set(channel, methods);
    }
    methods.set(method, handler);
    if (!this.installed.has(channel)) {
      this.installed.add(channel);
      this.messenger.setMessageHandler(channel, (bytes) => this.dispatch(channel, bytes));
    }
  }

  /** Drops one method's handler, or every handler of the channel; calls are still recorded and answer "not implemented". */
  unhandle(channel: string, method?: string): void {
    if (method === undefined) this.handlers.delete(channel);
    else this.handlers.get(channel)?.delete(method);
  }

  /** Called as each call arrives, before it is answered. Returns the unsubscribe function. */
  onCall(listener: CallListener): () => void {
    this.callListeners.add(listener);
    return () => this.callListeners.delete(listener);
  }

  /** Called when a call has been answered (its record now holds result, error or notImplemented). */
  onAnswer(listener: CallListener): () => void {
    this.answerListeners.add(listener);
    return () => this.answerListeners.delete(listener);
  }

  /** Host -> app call; fails like `MethodChannel.invokeMethod`. */
  invoke(channel: string, method: string, args: CodecValue = null): Promise<CodecValue> {
    return invokeOver(this.messenger, channel, this.codec, method, args);
  }

  private dispatch(channel: string, bytes: Uint8Array | null): Promise<Uint8Array | null> {
    let record: DispatchedCall | null = null;
    return answerMethodCall(this.codec, bytes, async (call) => {
      const entry: DispatchedCall = { channel, method: call.method, args: call.arguments, at: clock.now().getTime() };
      record = entry;
      notify(this.callListeners, entry);
      const handler = this.handlers.get(channel)?.get(call.method);
      try {
        if (!handler) throw new MissingPluginException(`No handler for ${call.method} on ${channel}`);
        const result = (await handler(call.arguments, call)) ?? null;
        // Checked here so the record shows the error answer the app will actually get.
        if (!isCodecEncodable(result)) throw new CodecError(`The answer to ${call.method} on ${channel} cannot be encoded`);
        entry.result = result;
        return result;
      } catch (error) {
        if (error instanceof MissingPluginException) entry.notImplemented = true;
        else if (error instanceof PlatformException) entry.error = { code: error.code, message: error.message, details: error.details };
        else entry.error = { code: 'error', message: errorText(error), details: null };
        throw error;
      }
    }).finally(() => {
      if (record) notify(this.answerListeners, record);
    });
  }
}

function notify(listeners: Set<CallListener>, call: DispatchedCall): void {
  for (const listener of listeners) {
    try {
      listener(call);
    } catch (error) {
      console.error('[toolkit] call listener failed', error);
    }
  }
}
