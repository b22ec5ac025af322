/** Px of finger travel at which the pull has gone half of its way to the limit; also the limit's half. */
const DAMPING_RANGE = 250;

/** The pull shown for `distance` px of finger travel: nearly 1:1 at first, ever stiffer, never past twice the range. */
export function dampPull(distance: number): number {
  if (!(distance > 0)) return 0;
  return (distance * DAMPING_RANGE * 2) / (distance + DAMPING_RANGE * 2);
}

/**
 * A vertical drag that turns into a pull once it moves down while the list is at its top. Answers
 * the damped pull on every move (null while the drag is an ordinary scroll).
 */
export class PullGesture {
  private startY = 0;
  private pulling = false;
  private active = false;

  begin(y: number): void {
    this.active = true;
    this.pulling = false;
    this.startY = y;
  }

  move(y: number, atTop: boolean): number | null {
    if (!this.active) return null;
    if (!this.pulling) {
      if (!atTop || y <= this.startY) {
        this.startY = y;
        return null;
      }
      this.pulling = true;
    }
    const distance = y - this.startY;
    if (distance <= 0) {
      // Pushed back up past the start: an ordinary scroll again.
      this.pulling = false;
      this.startY = y;
      return 0;
    }
    return dampPull(distance);
  }

  /** Answers whether the drag was a pull. */
  end(): boolean {
    const wasPulling = this.active && this.pulling;
    this.active = false;
    this.pulling = false;
    return wasPulling;
  }
}
