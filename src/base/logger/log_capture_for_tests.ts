import { vi } from 'vitest';

const STAMP = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(?:\d{3})? /;

/** Collects the console lines of `Logger` during a test (tests only). */
export function captureLogLines(): {
  /** Every line without its date and time, optionally only those of one tag (the tag is dropped then). */
  lines(tag?: string): string[];
  /** Every line as written. */
  raw(): string[];
} {
  // A second capture in one test reuses the spy; it only sees the lines written after it began.
  const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const start = spy.mock.calls.length;
  const raw = () => spy.mock.calls.slice(start).map((args) => String(args[0]));
  return {
    raw,
    lines(tag?: string) {
      const bare = raw()
        .filter((line) => STAMP.test(line))
        .map((line) => line.replace(STAMP, ''));
      if (tag === undefined) return bare;
      return bare.filter((line) => line.startsWith(`${tag} `)).map((line) => line.slice(tag.length + 1));
    },
  };
}
