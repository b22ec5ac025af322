import {
  HANDSHAKE_HELLO,
  HANDSHAKE_PORT,
  HANDSHAKE_VERSION,
  MethodDispatcher,
  MissingPluginException,
  PlatformException,
  PortMessenger,
  type CodecValue,
  type DispatchedCall,
} from '@packages/toolkit/channels';
import type { HostAppLink } from '../channel_registry';
import type { ChannelLog, ChannelLogEntry } from '../log/channel_log';

export interface AppBridgeOptions {
  frame: HTMLIFrameElement;
  /** The only origin a hello is accepted from and the port is posted to. */
  appOrigin: string;
  log: ChannelLog;
  /** Install the channel handlers on a fresh connection (called before the port is handed over). */
  onConnect: (dispatcher: MethodDispatcher) => void;
  /** After the port has been handed over. */
  onConnected?: () => void;
}

function isHello(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  const { type, version } = data as Record<string, unknown>;
  return type === HANDSHAKE_HELLO && version === HANDSHAKE_VERSION;
}

function failureOutcome(error: unknown) {
  if (error instanceof MissingPluginException) return { kind: 'not-implemented' } as const;
  if (error instanceof PlatformException) return { kind: 'error', code: error.code, message: error.message, details: error.details } as const;
  return { kind: 'error', code: 'error', message: error instanceof Error ? error.message : String(error), details: null } as const;
}

/** Writes every app -> host call of one connection to the log, and its answer when it is sent. */
function recordCalls(dispatcher: MethodDispatcher, log: ChannelLog): void {
  const entries = new WeakMap<DispatchedCall, ChannelLogEntry>();
  dispatcher.onCall((call) => {
    entries.set(call, log.begin('app-to-host', call.channel, call.method, call.args));
  });
  dispatcher.onAnswer((call) => {
    const entry = entries.get(call);
    if (!entry) return;
    if (call.notImplemented) log.finish(entry, { kind: 'not-implemented' });
    else if (call.error) log.finish(entry, { kind: 'error', ...call.error });
    else log.finish(entry, { kind: 'ok', value: call.result ?? null });
  });
}

/**
 * The host end of the bridge. The app says hello from the iframe; only a hello from that frame's window
 * and the app's origin is answered, with a fresh MessageChannel whose second port goes to the app. The
 * app keeps the first port it gets, so a second hello from the document that holds the port is ignored;
 * a new document in the frame (a reload) ends the old connection and its hello gets a new port.
 */
export class AppBridge implements HostAppLink {
  private messenger: PortMessenger | null = null;
  private dispatcher: MethodDispatcher | null = null;
  /** The frame's document that holds the port (the host page and the app share an origin). */
  private portDocument: Document | null = null;
  private readonly statusListeners = new Set<(connected: boolean) => void>();

  constructor(private readonly options: AppBridgeOptions) {}

  get connected(): boolean {
    return this.dispatcher !== null;
  }

  /** Starts listening for the app's hello; returns the function that stops it. */
  start(): () => void {
    const onMessage = (event: MessageEvent): void => this.onWindowMessage(event);
    const onFrameLoad = (): void => this.onFrameLoad();
    window.addEventListener('message', onMessage);
    this.options.frame.addEventListener('load', onFrameLoad);
    return () => {
      window.removeEventListener('message', onMessage);
      this.options.frame.removeEventListener('load', onFrameLoad);
    };
  }

  onStatus(listener: (connected: boolean) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Loads the app again (the panel's reload); the connection ends until the next hello. */
  reloadApp(): void {
    this.disconnect();
    this.options.log.note('重新加载应用');
    this.options.frame.contentWindow?.location.reload();
  }

  async invoke(channel: string, method: string, args: CodecValue = null): Promise<CodecValue> {
    const entry = this.options.log.begin('host-to-app', channel, method, args);
    try {
      if (!this.dispatcher) throw new PlatformException('not_connected', '应用未连接');
      const result = await this.dispatcher.invoke(channel, method, args);
      this.options.log.finish(entry, { kind: 'ok', value: result });
      return result;
    } catch (error) {
      this.options.log.finish(entry, failureOutcome(error));
      throw error;
    }
  }

  private onWindowMessage(event: MessageEvent): void {
    if (!isHello(event.data)) return;
    const { frame, appOrigin, log } = this.options;
    const appWindow = frame.contentWindow;
    if (!appWindow || event.source !== appWindow || event.origin !== appOrigin) {
      log.note(`已忽略来自其他窗口的握手（${event.origin || '未知来源'}）`);
      return;
    }
    const appDocument = frame.contentDocument;
    if (this.dispatcher && appDocument !== null && appDocument === this.portDocument) {
      log.note('已忽略重复的握手：应用页面已持有端口');
      return;
    }
    this.disconnect();
    const channel = new MessageChannel();
    const messenger = new PortMessenger(channel.port1);
    const dispatcher = new MethodDispatcher(messenger);
    recordCalls(dispatcher, log);
    this.options.onConnect(dispatcher);
    this.messenger = messenger;
    this.dispatcher = dispatcher;
    this.portDocument = appDocument;
    appWindow.postMessage({ type: HANDSHAKE_PORT, version: HANDSHAKE_VERSION }, appOrigin, [channel.port2]);
    log.note('握手完成，已交给应用 MessagePort');
    this.emitStatus();
    this.options.onConnected?.();
  }

  /** A document in the frame that is not the one holding the port: the old connection is gone with it. */
  private onFrameLoad(): void {
    if (!this.messenger || this.options.frame.contentDocument === this.portDocument) return;
    this.disconnect();
    this.options.log.note('应用框架载入了新页面，旧连接已关闭');
  }

  private disconnect(): void {
    if (!this.messenger) return;
    this.messenger.close();
    this.messenger = null;
    this.dispatcher = null;
    this.portDocument = null;
    this.emitStatus();
  }

  private emitStatus(): void {
    for (const listener of [...this.statusListeners]) listener(this.connected);
  }
}
