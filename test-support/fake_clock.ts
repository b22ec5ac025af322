import { type Clock, clock } from '@packages/toolkit/clock';

/** A clock that stands still until told to move. `install()` makes it the app's clock; `uninstall()` restores the system clock. */
export class FakeClock implements Clock {
  private ms: number;

  constructor(start: Date | number = new Date('2024-01-15T10:30:00+08:00')) {
    this.ms = typeof start === 'number' ? start : start.getTime();
  }

  now(): Date {
    return new Date(this.ms);
  }

  advance(ms: number): void {
    this.ms += ms;
  }

  setTime(time: Date | number): void {
    this.ms = typeof time === 'number' ? time : time.getTime();
  }

  install(): this {
    clock.set(this);
    return this;
  }

  uninstall(): void {
    clock.reset();
  }
}
