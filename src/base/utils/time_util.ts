import { clock } from '@packages/toolkit/clock';

export class TimeUtil {
  /** Whether the local year of a timestamp (ms since the epoch) is the current local year. */
  static isCurrentYear(milliseconds: number): boolean {
    return new Date(milliseconds).getFullYear() === clock.now().getFullYear();
  }
}
