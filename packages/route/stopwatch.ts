/** Elapsed time in milliseconds on the monotonic clock; starts stopped at 0. */
export class Stopwatch {
  private startedAt: number | null = null;
  private accumulated = 0;

  constructor(private readonly now: () => number = () => performance.now()) {}

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  get elapsedMilliseconds(): number {
    // Adds the open run to the finished ones: with 30 accumulated and a start at 100, a reading at
    // 150 gives 80.
    return this.accumulated + (this.startedAt === null ? 0 : this.now() - this.startedAt);
  }

  start(): void {
    if (this.startedAt === null) this.startedAt = this.now();
  }

  stop(): void {
    if (this.startedAt === null) return;
    this.accumulated += this.now() - this.startedAt;
    this.startedAt = null;
  }

  reset(): void {
    this.accumulated = 0;
    // A running watch keeps running, measured from the present reading; a stopped one stays at 0.
    if (this.startedAt !== null) this.startedAt = this.now();
  }
}
