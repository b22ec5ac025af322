import { reportCallbackError } from '@packages/toolkit/notifier/report_error';
import type { RefreshIndicator } from './indicator';
import { IndicatorStateMachine } from './indicator_state_machine';
import type { FinishOptions, RefreshController, RefreshControllerClient } from './refresh_controller';

export type RefreshCallback = () => void | Promise<unknown>;

export interface RefreshSessionOptions {
  header: RefreshIndicator;
  footer: RefreshIndicator;
  onRefresh?: RefreshCallback;
  onLoad?: RefreshCallback;
  controller?: RefreshController;
  now?: () => Date;
}

/**
 * The container's logic without the DOM: the header and footer states, when a refresh or a load
 * starts, who ends it, and the completion holds. The view feeds it gestures and the footer's
 * visibility and draws its states.
 */
export class RefreshSession implements RefreshControllerClient {
  readonly header: IndicatorStateMachine;
  readonly footer: IndicatorStateMachine;
  onRefresh: RefreshCallback | undefined;
  onLoad: RefreshCallback | undefined;
  private readonly controller: RefreshController | undefined;
  private readonly now: () => Date;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private endVisible = false;
  /** After a failed load the footer waits until the end has left the view and comes back. */
  private loadBlocked = false;
  private disposed = false;

  constructor(options: RefreshSessionOptions) {
    this.now = options.now ?? (() => new Date());
    this.header = new IndicatorStateMachine(options.header, 'down', this.now());
    this.footer = new IndicatorStateMachine(options.footer, 'up', this.now());
    this.onRefresh = options.onRefresh;
    this.onLoad = options.onLoad;
    this.controller = options.controller;
    this.controller?.bind(this);
  }

  /** The user has pulled the header `extent` px down (already damped). */
  pull(extent: number): void {
    if (this.disposed || !this.onRefresh) return;
    this.header.drag(extent);
  }

  /** The user let go of the pull. */
  release(): void {
    if (this.disposed || !this.onRefresh) return;
    if (this.header.release(this.footer.mode !== 'refreshing')) this.run('refresh');
  }

  /** The end of the content came into view or left it. */
  setEndVisible(visible: boolean): void {
    this.endVisible = visible;
    if (!visible) this.loadBlocked = false;
    this.maybeLoad();
  }

  finishRefresh({ success = true, noMore = false }: FinishOptions): void {
    if (this.disposed || !this.header.finish(success, noMore, this.now())) return;
    if (success) this.footer.setNoMore(noMore);
    this.hold(this.header, () => this.maybeLoad());
  }

  finishLoad({ success = true, noMore = false }: FinishOptions): void {
    if (this.disposed || !this.footer.finish(success, noMore, this.now())) return;
    if (!success) this.loadBlocked = true;
    this.hold(this.footer, () => this.maybeLoad());
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.controller?.bind(null);
    this.header.dispose();
    this.footer.dispose();
  }

  private maybeLoad(): void {
    if (this.disposed || !this.onLoad || !this.endVisible || this.loadBlocked) return;
    if (this.header.mode === 'refreshing') return;
    if (this.footer.begin()) this.run('load');
  }

  private run(kind: 'refresh' | 'load'): void {
    const callback = kind === 'refresh' ? this.onRefresh : this.onLoad;
    const controlled = kind === 'refresh' ? this.controller?.controlFinishRefresh : this.controller?.controlFinishLoad;
    const finish = (success: boolean) => {
      if (controlled) return;
      if (kind === 'refresh') this.finishRefresh({ success });
      else this.finishLoad({ success });
    };
    // A failing callback shows the failed state; its error still reaches the app's error handling.
    let result: unknown;
    try {
      result = callback?.();
    } catch (error) {
      finish(false);
      reportCallbackError(error);
      return;
    }
    Promise.resolve(result).then(
      () => finish(true),
      (error: unknown) => {
        finish(false);
        reportCallbackError(error);
      },
    );
  }

  /** Keeps `done`/`failed` up for the indicator's completion time, then settles. */
  private hold(machine: IndicatorStateMachine, then: () => void): void {
    const duration = machine.state.completeDuration ?? 0;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.disposed) return;
      machine.settle();
      then();
    }, duration);
    this.timers.add(timer);
  }
}
