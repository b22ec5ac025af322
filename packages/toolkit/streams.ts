export interface StreamSubscription {
  cancel(): void;
}

export interface StreamListenOptions {
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export interface Stream<T> {
  listen(onData: (value: T) => void, options?: StreamListenOptions): StreamSubscription;
}

interface Listener<T> {
  onData: (value: T) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
  active: boolean;
}

/** A listener's own failure must not stop the others; it surfaces as an uncaught error instead. */
function reportLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

function safely(run: () => void): void {
  try {
    run();
  } catch (error) {
    reportLater(error);
  }
}

/**
 * A broadcast stream source: any number of listeners, each getting the events added while it listens.
 * Delivery is in a microtask after `add` unless `sync`. `onListen` runs when the first listener comes,
 * `onCancel` when the last one cancels.
 */
export class StreamController<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;
  readonly stream: Stream<T>;

  private constructor(private readonly options: { onListen?: () => void; onCancel?: () => void; sync?: boolean }) {
    this.stream = { listen: (onData, listenOptions) => this.listen(onData, listenOptions) };
  }

  static broadcast<T>(options: { onListen?: () => void; onCancel?: () => void; sync?: boolean } = {}): StreamController<T> {
    return new StreamController<T>(options);
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    this.ensureOpen('add');
    this.deliver((listener) => {
      listener.onData(value);
    });
  }

  /** Listeners without an error handler let the error surface as uncaught. */
  addError(error: unknown): void {
    this.ensureOpen('addError');
    this.deliver((listener) => {
      if (listener.onError) listener.onError(error);
      else throw error;
    });
  }

  /** Ends the stream: every listener gets onDone and is dropped. Closing twice does nothing. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const targets = [...this.listeners];
    this.listeners.clear();
    this.run(() => {
      for (const listener of targets) {
        if (!listener.active) continue;
        listener.active = false;
        if (listener.onDone) safely(listener.onDone);
      }
    });
  }

  private ensureOpen(operation: string): void {
    if (this.closed) throw new Error(`Cannot ${operation} an event after the stream was closed`);
  }

  private listen(onData: (value: T) => void, options: StreamListenOptions = {}): StreamSubscription {
    const listener: Listener<T> = { onData, onError: options.onError, onDone: options.onDone, active: true };
    if (this.closed) {
      // A late listener of a closed broadcast stream only hears that it is done.
      queueMicrotask(() => {
        if (listener.active && listener.onDone) safely(listener.onDone);
        listener.active = false;
      });
      return {
        cancel: () => {
          listener.active = false;
        },
      };
    }
    this.listeners.add(listener);
    if (this.listeners.size === 1 && this.options.onListen) this.options.onListen();
    return {
      cancel: () => {
        if (!listener.active) return;
        listener.active = false;
        if (!this.listeners.delete(listener)) return;
        if (this.listeners.size === 0 && this.options.onCancel) this.options.onCancel();
      },
    };
  }

  // Snapshot now, deliver (now or in a microtask) to those still listening then.
  private deliver(send: (listener: Listener<T>) => void): void {
    const targets = [...this.listeners];
    this.run(() => {
      for (const listener of targets) {
        if (listener.active) safely(() => send(listener));
      }
    });
  }

  private run(body: () => void): void {
    if (this.options.sync) body();
    else queueMicrotask(body);
  }
}
