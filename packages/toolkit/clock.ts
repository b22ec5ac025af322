/** Replaceable source of the current time, so timers and stamps can be tested. */
export interface Clock {
  now(): Date;
}

const systemClock: Clock = { now: () => new Date() };
let current: Clock = systemClock;

/** The clock everything reads; tests swap it with `set` and restore it with `reset`. */
export const clock = {
  now(): Date {
    return current.now();
  },
  set(replacement: Clock): void {
    current = replacement;
  },
  reset(): void {
    current = systemClock;
  },
};
