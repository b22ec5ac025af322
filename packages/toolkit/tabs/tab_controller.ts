import { ChangeNotifier } from '@packages/toolkit/notifier';

/**
 * Which of a fixed number of tabs is shown. Listeners hear every change of the index; a switch made with
 * `animateTo` and a duration is "changing" until it settles, and they hear that too.
 */
export class TabController extends ChangeNotifier {
  #index: number;
  #previousIndex: number;
  #changing = false;
  #settleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    if (!Number.isInteger(length) || length < 1) throw new RangeError('a tab controller needs at least one tab');
    this.#index = this.#checked(initialIndex);
    this.#previousIndex = this.#index;
  }

  get index(): number {
    return this.#index;
  }

  /** A switch to another tab, settled at once. */
  set index(value: number) {
    this.animateTo(value);
  }

  get previousIndex(): number {
    return this.#previousIndex;
  }

  /** A switch is under way and has not settled yet. */
  get indexIsChanging(): boolean {
    return this.#changing;
  }

  /** Shows the tab; with a duration the switch settles after it (one more notification). */
  animateTo(value: number, { durationMs = 0 }: { durationMs?: number } = {}): void {
    const next = this.#checked(value);
    if (next === this.#index) return;
    this.#clearTimer();
    this.#previousIndex = this.#index;
    this.#index = next;
    this.#changing = durationMs > 0;
    this.notifyListeners();
    if (!this.#changing) return;
    this.#settleTimer = setTimeout(() => {
      this.#settleTimer = null;
      this.#changing = false;
      this.notifyListeners();
    }, durationMs);
  }

  override dispose(): void {
    this.#clearTimer();
    super.dispose();
  }

  #clearTimer(): void {
    if (this.#settleTimer !== null) clearTimeout(this.#settleTimer);
    this.#settleTimer = null;
  }

  #checked(value: number): number {
    if (!Number.isInteger(value) || value < 0 || value >= this.length) throw new RangeError(`tab index ${value} is out of range`);
    return value;
  }
}
