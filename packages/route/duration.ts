/**
 * A span of time handed to a page in-process (transition lengths of pageless routes). Being a class instance,
 * it cannot cross the route channel, so data holding one is parked on this side by `RouteUtils.open`.
 */
export class Duration {
  private constructor(readonly inMilliseconds: number) {}

  static milliseconds(ms: number): Duration {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError(`a duration must be a finite, non-negative number of ms, got ${ms}`);
    return new Duration(ms);
  }

  toString(): string {
    return `${this.inMilliseconds}ms`;
  }
}
