/*
 * Checks the formatters as plain functions from an old and a proposed value to a kept one, without
 * a field. The table cases cover text and caret for filtering and text for the length limit;
 * further tests cover refusal, chaining and the lazy creation of the grapheme segmenter. That last
 * group replaces a global and reloads the module, so it restores both after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextEditingValue, TextSelection } from './text_editing';
import { applyFormatters, FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from './text_input_formatter';

function value(text: string, caret = text.length): TextEditingValue {
  return new TextEditingValue({ text, selection: TextSelection.collapsed(caret) });
}

describe('FilteringTextInputFormatter', () => {
  // Carets count kept text: in "12a3" offset 3 lies after the dropped "a" and maps to 2. In the
  // last row two line breaks become one space, so offset 4 maps to 1 + 1 + 1 = 3.
  it.each([
    ['digits only drops letters and keeps the caret after the kept text', FilteringTextInputFormatter.digitsOnly, value('12a3', 3), '123', 2],
    ['allow with nothing to drop answers the proposal itself', FilteringTextInputFormatter.digitsOnly, value('123', 1), '123', 1],
    ['deny removes every match', FilteringTextInputFormatter.deny(/\s/), value('a b c', 5), 'abc', 3],
    ['deny with a replacement puts one in per dropped run', FilteringTextInputFormatter.deny(/\n+/, ' '), value('a\n\nb', 4), 'a b', 3],
  ])('%s', (_case, formatter, proposed, text, caret) => {
    const result = formatter.formatEditUpdate(TextEditingValue.empty, proposed);
    expect(result.text).toBe(text);
    expect(result.selection.extentOffset).toBe(caret);
  });
});

describe('LengthLimitingTextInputFormatter', () => {
  const limit = new LengthLimitingTextInputFormatter(3);

  // Refusing needs an old text already at the limit; from an empty one the paste is cut instead.
  // Three thumbs are six UTF-16 units but three characters.
  it.each([
    ['an edit within the limit passes', value('ab'), value('abc'), 'abc'],
    ['an edit at the limit is refused (old value kept)', value('abc', 1), value('axbc', 2), 'abc'],
    ['a paste beyond the limit is cut', value(''), value('abcdef'), 'abc'],
    ['emoji count as one character each', value('👍👍'), value('👍👍👍'), '👍👍👍'],
  ])('%s', (_case, oldValue, proposed, text) => {
    expect(limit.formatEditUpdate(oldValue, proposed).text).toBe(text);
  });

  it('refusal returns the old value, caret included', () => {
    const old = value('abc', 1);
    // Identity matters here: the very same object comes back, not an equal copy.
    expect(limit.formatEditUpdate(old, value('axbc', 2))).toBe(old);
  });
});

// Order shows in the result: digits first gives "12345", cut to "1234". Limiting first would leave
// "1a2b" and then "12".
it('formatters run in order, each on the previous answer', () => {
  const result = applyFormatters(
    [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(4)],
    value(''),
    value('1a2b3c4d5'),
  );
  expect(result.text).toBe('1234');
});

/**
 * Kept so that the counting class can extend the real segmenter and the cleanup can put it back.
 */
const Segmenter = Intl.Segmenter;
const setSegmenter = (value: typeof Intl.Segmenter): void => {
  Object.defineProperty(Intl, 'Segmenter', { value, configurable: true, writable: true });
};

describe('text input formatters at start-up', () => {
  afterEach(() => {
    setSegmenter(Segmenter);
    vi.resetModules();
  });

  it('create no grapheme segmenter when loaded, only one at the first length check', async () => {
    let created = 0;
    setSegmenter(
      class extends Segmenter {
        constructor(...args: ConstructorParameters<typeof Segmenter>) {
          super(...args);
          created += 1;
        }
      },
    );
    // The static import above has already loaded the module, perhaps with its segmenter made, so a
    // fresh copy is needed to count from zero.
    vi.resetModules();
    const { LengthLimitingTextInputFormatter } = await import('./text_input_formatter');
    const limit = new LengthLimitingTextInputFormatter(2);
    expect(created).toBe(0);

    // The emoji takes two UTF-16 units, hence caret 4 for three characters.
    const proposed = new TextEditingValue({ text: '商家😀', selection: TextSelection.collapsed(4) });
    expect(limit.formatEditUpdate(TextEditingValue.empty, proposed).text).toBe('商家');
    limit.formatEditUpdate(TextEditingValue.empty, proposed);
    expect(created).toBe(1);
  });
});
