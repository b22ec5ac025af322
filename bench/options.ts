/**
 * Turns the command line into the settings of a bench run; an unknown option or an unusable count
 * throws with the usage text.
 */
export interface BenchOptions {
  readonly runs: number;
  /** Fewer order sizes and shorter gestures, for a look while working on the bench itself. */
  readonly quick: boolean;
}

const USAGE = 'usage: npm run bench -- [--runs N] [--quick]   (N ≥ 1; the default is 5 runs)';

export function parseOptions(args: readonly string[]): BenchOptions {
  let runs = 5;
  let quick = false;
  for (let at = 0; at < args.length; at++) {
    const arg = args[at];
    if (arg === '--quick') quick = true;
    else if (arg === '--runs' || arg?.startsWith('--runs=')) {
      // The spaced form takes the next argument and steps `at` past it. With nothing after
      // `--runs` the value is undefined, Number gives NaN, and the integer check rejects it.
      const value = arg === '--runs' ? args[++at] : arg.slice('--runs='.length);
      const parsed = Number(value);
      if (!Number.isInteger(parsed) || parsed < 1 || parsed > 50) throw new Error(`--runs needs a whole number from 1 to 50\n${USAGE}`);
      runs = parsed;
    } else throw new Error(`unknown option ${String(arg)}\n${USAGE}`);
  }
  return { runs, quick };
}
