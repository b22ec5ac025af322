import { clock } from '@packages/toolkit/clock';

export type CountCallback = (text: string, finished: boolean) => void;

function twoDigits(part: number): string {
  return part < 10 ? `0${part}` : String(part);
}

/** Duration texts and clock distances of order deadlines, on whole seconds. */
export const FormatTime = {
  /** The Chinese duration text of `seconds`; empty below one second. */
  formatTime(seconds: number): string {
    const s = Math.trunc(seconds);
    if (s < 1) return '';
    const days = Math.trunc(s / 86400);
    const hours = Math.trunc((s % 86400) / 3600);
    const minutes = Math.trunc((s % 3600) / 60);
    const secs = s % 60;
    if (s < 60) return `${twoDigits(secs)}秒`;
    if (s < 3600) return `${twoDigits(minutes)}分${twoDigits(secs)}秒`;
    if (s < 86400) return `${twoDigits(hours)}小时${twoDigits(minutes)}分`;
    return `${twoDigits(days)}天${twoDigits(hours)}小时${twoDigits(minutes)}分`;
  },

  /** `epochSeconds` minus the device's current time in whole seconds; 0 when absent. */
  getTimeDifference(epochSeconds: number | null | undefined): number {
    if (epochSeconds === null || epochSeconds === undefined) return 0;
    return epochSeconds - Math.trunc(clock.now().getTime() / 1000);
  },
};

abstract class SecondTicker {
  timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    public seconds: number,
    readonly call: CountCallback,
  ) {}

  /** Starts a new one-second ticker; callers make sure none of this object runs. */
  startTime(): void {
    this.timer = setInterval(() => this.tick(), 1000);
  }

  cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The object used as a function forwards to `call`. */
  invoke(text: string, finished: boolean): void {
    this.call(text, finished);
  }

  protected abstract tick(): void;
}

/** Counts down to zero, then makes one finishing call with an empty text. */
export class CountDown extends SecondTicker {
  protected tick(): void {
    if (this.seconds < 1) {
      this.cancelTimer();
      this.call('', true);
      return;
    }
    this.seconds -= 1;
    this.call(FormatTime.formatTime(this.seconds), false);
  }
}

/** Counts up without end. */
export class CountUp extends SecondTicker {
  protected tick(): void {
    this.seconds += 1;
    this.call(FormatTime.formatTime(this.seconds), false);
  }
}
