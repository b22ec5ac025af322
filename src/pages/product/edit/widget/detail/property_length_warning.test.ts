/*
 * Runs text edits through the length formatter under a clock the tests set by hand, and compares
 * the texts kept and the number of warnings. The shared variable now is the time that the
 * formatter reads, so it must be set before each edit. The cases cover reaching, passing and
 * cutting at the limit, and the quiet time between warnings.
 */
import { clock } from '@packages/toolkit/clock';
import { TextEditingValue, TextSelection } from '@packages/toolkit/input/index';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PropertyLengthWarning, typedLimit } from './property_length_warning';

let now = 0;
afterEach(() => clock.reset());

const value = (text: string) => new TextEditingValue({ text, selection: TextSelection.collapsed(text.length) });

/** Runs edits through the formatter, each `at` ms after the start; answers the texts kept and the warnings shown. */
function run(maxLength: number, edits: readonly { from: string; to: string; at: number }[]): { kept: string[]; warnings: number } {
  clock.set({ now: () => new Date(now) });
  const warn = vi.fn();
  // One formatter serves all edits of a run, because the time of the last hit lives in its warning
  // object.
  const formatter = new PropertyLengthWarning('货号', maxLength, warn).formatter();
  const kept = edits.map(({ from, to, at }) => {
    now = at;
    return formatter.formatEditUpdate(value(from), value(to)).text;
  });
  return { kept, warnings: warn.mock.calls.length };
}

const nine = '一二三四五六七八九';
const ten = `${nine}十`;

describe('a typed attribute of maxLength 10', () => {
  // The quiet time counts from the last hit, not the last warning. Hits at 1000, 1150 and 1400
  // warn twice: 150 ms is too soon, but 1400 - 1150 = 250 is over 200. At a steady 150 ms the hit
  // at 1600 stays silent, although the only warning was 600 ms earlier.
  it.each([
    { name: '9 characters', edits: [{ from: '一二三四五六七八', to: nine, at: 0 }], kept: [nine], warnings: 0 },
    { name: 'the 10th character', edits: [{ from: nine, to: ten, at: 0 }], kept: [ten], warnings: 1 },
    { name: 'a longer paste', edits: [{ from: '', to: `${ten}多出`, at: 0 }], kept: [ten], warnings: 1 },
    { name: 'an 11th character', edits: [{ from: ten, to: `${ten}多`, at: 0 }], kept: [ten], warnings: 1 },
    {
      name: 'two hits 150 ms apart',
      edits: [
        { from: ten, to: `${ten}a`, at: 1000 },
        { from: ten, to: `${ten}b`, at: 1150 },
      ],
      kept: [ten, ten],
      warnings: 1,
    },
    {
      name: 'hits every 150 ms',
      edits: [1000, 1150, 1300, 1450, 1600].map((at) => ({ from: ten, to: `${ten}a`, at })),
      kept: [ten, ten, ten, ten, ten],
      warnings: 1,
    },
    {
      name: 'a hit 250 ms after the last',
      edits: [
        { from: ten, to: `${ten}a`, at: 1000 },
        { from: ten, to: `${ten}b`, at: 1150 },
        { from: ten, to: `${ten}c`, at: 1400 },
      ],
      kept: [ten, ten, ten],
      warnings: 2,
    },
    { name: 'emoji counted as one character each', edits: [{ from: '', to: '😀'.repeat(12), at: 0 }], kept: ['😀'.repeat(10)], warnings: 1 },
  ])('$name', ({ edits, kept, warnings }) => {
    expect(run(10, edits)).toStrictEqual({ kept, warnings });
  });

  it('names the attribute and the limit', () => {
    expect(new PropertyLengthWarning('货号', 10, () => undefined).message).toBe('货号不能超过10个字符');
  });
});

describe('typedLimit', () => {
  // Both null and 0 mean no limit, so 0 must not come back as a limit of no characters.
  it.each([
    [null, null],
    [0, null],
    [10, 10],
  ])('%s gives %s', (maxLength, limit) => {
    expect(typedLimit(maxLength)).toBe(limit);
  });
});
