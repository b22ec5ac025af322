import { ChangeNotifier } from '@packages/toolkit/notifier/change_notifier';
import type { IndicatorMode, IndicatorSettings, IndicatorState } from './indicator';

/**
 * The state of one indicator (header or footer) and its moves. It knows nothing of the DOM: the
 * container feeds it drags, releases and the end of the work, and draws what it holds.
 */
export class IndicatorStateMachine extends ChangeNotifier {
  private current: IndicatorState;

  constructor(
    private readonly settings: IndicatorSettings,
    axisDirection: 'down' | 'up',
    now: Date,
  ) {
    super();
    this.current = {
      mode: 'idle',
      pulledExtent: 0,
      triggerDistance: settings.triggerDistance,
      indicatorExtent: settings.extent,
      axisDirection,
      float: settings.float,
      completeDuration: settings.completeDuration,
      infinite: settings.infinite,
      success: true,
      noMore: false,
      lastUpdated: now,
    };
  }

  get state(): IndicatorState {
    return this.current;
  }

  get mode(): IndicatorMode {
    return this.current.mode;
  }

  get noMore(): boolean {
    return this.current.noMore;
  }

  /** The user pulled the indicator `extent` px into view; ignored while the work runs or ends. */
  drag(extent: number): void {
    const { mode } = this.current;
    if (mode !== 'idle' && mode !== 'pulling' && mode !== 'armed') return;
    const pulledExtent = Math.max(0, extent);
    const next: IndicatorMode =
      pulledExtent >= this.settings.triggerDistance ? 'armed' : pulledExtent > 0 ? 'pulling' : 'idle';
    this.update({ mode: next, pulledExtent });
  }

  /**
   * The user let go. Answers true when the work starts (the indicator was armed and there is work
   * to run); otherwise the indicator springs back.
   */
  release(canRun: boolean): boolean {
    const { mode } = this.current;
    if (mode === 'armed' && canRun) {
      this.update({ mode: 'refreshing', pulledExtent: this.settings.extent });
      return true;
    }
    if (mode === 'pulling' || mode === 'armed') this.update({ mode: 'idle', pulledExtent: 0 });
    return false;
  }

  /** Starts the work without a pull (a footer whose end came into view); answers whether it started. */
  begin(): boolean {
    if (this.current.mode !== 'idle' || this.current.noMore) return false;
    this.update({ mode: 'refreshing', pulledExtent: this.settings.extent });
    return true;
  }

  /** The work ended; answers false when none was running. */
  finish(success: boolean, noMore: boolean, now: Date): boolean {
    if (this.current.mode !== 'refreshing') return false;
    this.update({ mode: success ? 'done' : 'failed', success, noMore, lastUpdated: now });
    return true;
  }

  /** After the completion time: back to rest. */
  settle(): void {
    const { mode } = this.current;
    if (mode !== 'done' && mode !== 'failed') return;
    this.update({ mode: 'idle', pulledExtent: 0 });
  }

  setNoMore(noMore: boolean): void {
    if (this.current.noMore !== noMore) this.update({ noMore });
  }

  private update(change: Partial<IndicatorState>): void {
    const next = { ...this.current, ...change };
    if (next.mode === this.current.mode && next.pulledExtent === this.current.pulledExtent && next.noMore === this.current.noMore) {
      if (next.success === this.current.success && next.lastUpdated === this.current.lastUpdated) return;
    }
    this.current = next;
    this.notifyListeners();
  }
}
