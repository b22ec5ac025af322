/*
 * Draws a refresh header of three dots that change size in turn while the container is pulled or
 * refreshing. The container calls the header's `build` with its state, which is stored in a
 * notifier shared with the dots' view; listeners hear of it in a microtask, after the drawing. The
 * view reads the state from that notifier, starts a timer loop when the mode leaves the settled
 * ones, and lets the loop shrink the dots and stop by itself once the mode has settled.
 */
import type { ReactNode } from 'react';
import { colorToCss, kTransparent, type Color } from '@packages/design';
import { ChangeNotifier } from '@packages/toolkit/notifier';
import { isSettled, type IndicatorMode, type IndicatorState, type RefreshIndicator } from '@packages/toolkit/refresh_scroll';
import { statefulView, ViewState } from '@packages/toolkit/view';

/** Holds the container's latest header state and tells the header view of each change. */
export class LinkHeaderNotifier extends ChangeNotifier {
  state: IndicatorState | null = null;
  /**
   * True while a notification is queued; further states in the same turn then share it.
   */
  private pending = false;

  /** Called while the container draws, so listeners are told right after, not in the middle of it. */
  contentBuilder(state: IndicatorState): void {
    // Stored before the check for a queued notification, so the listeners read the latest state
    // even when several builds were merged into one.
    this.state = state;
    if (this.pending) return;
    this.pending = true;
    queueMicrotask(() => {
      this.pending = false;
      // The notifier can be disposed between the queueing and this microtask.
      if (!this.isDisposed) this.notifyListeners();
    });
  }
}

/** The home screen's header: three dots that pulse while it is pulled, armed or refreshing. */
export class BallPulseHeader implements RefreshIndicator {
  readonly extent = 40;
  readonly triggerDistance = 40;
  readonly float = false;
  readonly completeDuration = null;
  readonly infinite = false;
  readonly enableHapticFeedback = true;
  readonly overScroll = true;
  readonly color: Color;
  readonly backgroundColor: Color = kTransparent;
  readonly linkNotifier = new LinkHeaderNotifier();

  constructor({ color }: { color: Color }) {
    this.color = color;
  }

  build(state: IndicatorState): ReactNode {
    this.linkNotifier.contentBuilder(state);
    return <BallPulseHeaderWidget color={this.color} backgroundColor={kTransparent} linkNotifier={this.linkNotifier} />;
  }
}

export interface BallPulseHeaderWidgetProps {
  color: Color;
  backgroundColor: Color;
  linkNotifier: LinkHeaderNotifier;
}

/** Dot diameters (left, middle, right) of each phase of the pulse. */
const PHASES: Readonly<Record<number, readonly [number, number, number]>> = {
  1: [6, 3, 6],
  2: [10, 6, 3],
  3: [6, 10, 6],
  4: [3, 6, 10],
};

export class BallPulseHeaderWidgetState extends ViewState<BallPulseHeaderWidgetProps> {
  left = 0;
  middle = 0;
  right = 0;
  phase = 1;
  /** Between two changes, and the length of each. */
  readonly step = 200;
  /**
   * Whether the dots should pulse. `loop` tells whether a tick is still scheduled, and for up to
   * one step after settling the two differ.
   */
  running = false;
  private loop: ReturnType<typeof setTimeout> | null = null;
  /**
   * Kept in a field so that the same function is added and later removed.
   */
  private readonly onLink = () => this.setState();

  get _refreshState(): IndicatorMode {
    // Before the container has sent any state the header counts as idle.
    return this.props.linkNotifier.state?.mode ?? 'idle';
  }

  get _indicatorExtent(): number {
    return this.props.linkNotifier.state?.indicatorExtent ?? 0;
  }

  get _noMore(): boolean {
    return this.props.linkNotifier.state?.noMore ?? false;
  }

  override initState(): void {
    super.initState();
    this.props.linkNotifier.addListener(this.onLink);
  }

  override didUpdateProps(oldProps: BallPulseHeaderWidgetProps): void {
    super.didUpdateProps(oldProps);
    // The listener moves only when the notifier was replaced; adding it again to the same one
    // could register it twice.
    if (oldProps.linkNotifier === this.props.linkNotifier) return;
    oldProps.linkNotifier.removeListener(this.onLink);
    this.props.linkNotifier.addListener(this.onLink);
  }

  override dispose(): void {
    this.props.linkNotifier.removeListener(this.onLink);
    if (this.loop !== null) clearTimeout(this.loop);
    super.dispose();
  }

  private startLoop(): void {
    // Set directly and not through `setState`, because `build` calls this and draws these sizes in
    // the same pass.
    this.left = 3;
    this.middle = 6;
    this.right = 10;
    // A pull that comes back before the last loop has stopped restarts that loop instead of running a second one.
    this.phase = 1;
    if (this.loop === null) this.loop = setTimeout(this.tick, this.step);
  }

  private readonly tick = (): void => {
    this.loop = null;
    if (!this.mounted) return;
    if (this.running) {
      // From the start sizes 3, 6, 10 the ticks give 6, 3, 6, then 10, 6, 3, then 6, 10, 6, then
      // 3, 6, 10. After phase 4 it returns to 1, so a full round takes four steps of 200 ms.
      const [left, middle, right] = PHASES[this.phase] ?? [0, 0, 0];
      this.setState(() => {
        this.left = left;
        this.middle = middle;
        this.right = right;
      });
      this.phase = this.phase === 4 ? 1 : this.phase + 1;
      this.loop = setTimeout(this.tick, this.step);
      return;
    }
    // Reached on the first tick after `running` went false: the dots shrink to nothing and no new
    // timer is set, which ends the loop.
    this.setState(() => {
      this.left = 0;
      this.middle = 0;
      this.right = 0;
    });
    this.phase = 1;
  };

  build(): ReactNode {
    if (this._noMore) return null;
    if (isSettled(this._refreshState)) {
      // Only the flag changes here; the pending tick sees it and clears the dots.
      this.running = false;
    } else if (!this.running) {
      this.running = true;
      this.startLoop();
    }
    // The 15 px box stays the same while the dot inside grows to 10 at most, so the neighbours do
    // not shift. The transition lasts one step, so a dot reaches its size about when the next
    // change comes.
    const dot = (diameter: number, which: string) => (
      <div style={{ width: 15, height: 15, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          data-dot={which}
          style={{
            width: diameter,
            height: diameter,
            borderRadius: '50%',
            background: colorToCss(this.props.color),
            transition: `width ${this.step}ms, height ${this.step}ms`,
          }}
        />
      </div>
    );
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: colorToCss(this.props.backgroundColor) }}>
        <div style={{ height: this._indicatorExtent, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
          {dot(this.left, 'left')}
          {dot(this.middle, 'middle')}
          {dot(this.right, 'right')}
        </div>
      </div>
    );
  }
}

export const BallPulseHeaderWidget = statefulView(BallPulseHeaderWidgetState, 'BallPulseHeaderWidget');
