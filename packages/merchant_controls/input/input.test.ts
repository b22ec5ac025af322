/*
 * Checks which edits the number formatter lets through and which texts the character filter
 * accepts, together with the toast the user would see. Both suites run tables of cases against a
 * fake host installed anew for each test, so the recorded toasts start from none. The table tests
 * call flushTasks before reading the toasts, so that pending calls have reached the host.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TextEditingValue, TextSelection } from '@packages/toolkit/input';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { checkValidationForInput, EDIT_INPUT_PATTERN } from './input_validation';
import { PrecisionLimitFormatter } from './precision_limit_formatter';

function value(text: string): TextEditingValue {
  return new TextEditingValue({ text, selection: TextSelection.collapsed(text.length) });
}

/**
 * The call's arguments arrive as a Map, so the message is read by key.
 */
const toasts = (host: FakeHost) => host.callsTo('kwf_toast', 'showToast').map((call) => (call.args as Map<string, unknown>).get('msg'));

describe('PrecisionLimitFormatter', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost().install();
    host.answer('kwf_toast', 'showToast', null);
  });
  afterEach(() => host.uninstall());

  const price = () =>
    new PrecisionLimitFormatter({ decimalDigits: 2, maxValue: 999999.0, overLimitMessage: '价格须小于999999.0', allowPattern: /^[0-9.]+$/ });
  const stock = () =>
    new PrecisionLimitFormatter({ decimalDigits: 0, maxValue: 999999, overLimitMessage: '库存须小于999999', allowPattern: /^[0-9.]+$/g });

  // A row gives the old text, the edited text, which value must come back and the toast. Going
  // over the limit is refused when the text grows (999999 to 9999991) but let through when it
  // shrinks (12345678 to 1234567), so a user can delete down to a valid number; both toast.
  it.each<[string, () => PrecisionLimitFormatter, string, string, 'new' | 'old' | 'empty', string | null]>([
    ['two decimals', price, '12.3', '12.34', 'new', null],
    ['a leading zero pair before the point', price, '0.5', '00.5', 'new', null],
    ['one leading zero', price, '0', '05', 'new', null],
    ['a third decimal', price, '12.34', '12.345', 'old', null],
    ['a second point', price, '1.2', '1.2.3', 'old', null],
    ['two leading zeros', price, '00', '007', 'old', null],
    ['a lone point into an empty field', price, '', '.', 'old', null],
    ['a lone point over other text', price, '5', '.', 'old', null],
    ['a point with no digit after it', stock, '12', '12.', 'new', null],
    ['a digit after the point', stock, '12.', '12.3', 'old', null],
    ['the maximum itself', stock, '99999', '999999', 'new', null],
    ['a seventh digit', stock, '999999', '9999991', 'old', '库存须小于999999'],
    ['a deletion that stays over the maximum', stock, '12345678', '1234567', 'new', '库存须小于999999'],
    ['clearing the field', stock, '12', '', 'empty', null],
    ['a letter', stock, '12', '12a', 'old', null],
  ])('%s: %s → %s', async (_label, make, oldText, newText, answer, toast) => {
    const oldValue = value(oldText);
    const newValue = value(newText);
    // Twice: a pattern given with the global flag must answer the same both times.
    for (let round = 0; round < 2; round += 1) {
      const kept = make().formatEditUpdate(oldValue, newValue);
      // toBe compares identity: the formatter must hand back the very object it was given, or the
      // shared empty value, not an equal copy.
      expect(kept).toBe(answer === 'new' ? newValue : answer === 'old' ? oldValue : TextEditingValue.empty);
    }
    await flushTasks();
    // Two rounds, so a case that toasts does so twice.
    expect(toasts(host)).toEqual(toast ? [toast, toast] : []);
  });

  it('clears to an empty value whatever the pattern', () => {
    // This pattern needs at least one letter and so fails on the empty text, yet clearing must
    // still succeed.
    const formatter = new PrecisionLimitFormatter({ decimalDigits: 2, maxValue: 10, overLimitMessage: 'x', allowPattern: /^[a-z]+$/ });
    expect(formatter.formatEditUpdate(value('7'), value(''))).toBe(TextEditingValue.empty);
  });
});

describe('the input filter', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost().install();
    host.answer('kwf_toast', 'showToast', null);
  });
  afterEach(() => host.uninstall());

  // A failing text is toasted once, however many characters fail, with the message built from the
  // pattern's known parts. "[" does not compile as a regular expression, so even a plain letter is
  // refused.
  it.each<[string, string, string, boolean, string | null]>([
    ['letters, Chinese of the basic range and digits', 'abcXYZ中文龥一789', EDIT_INPUT_PATTERN, true, null],
    ['the empty text', '', EDIT_INPUT_PATTERN, true, null],
    ['a Chinese character past U+9FA5', '中\u9FA6', EDIT_INPUT_PATTERN, false, '只支持输入中文、英文、数字'],
    ['a space', '你 好', EDIT_INPUT_PATTERN, false, '只支持输入中文、英文、数字'],
    ['an emoji', 'ok😀', EDIT_INPUT_PATTERN, false, '只支持输入中文、英文、数字'],
    ['a full-width punctuation mark', '好，', EDIT_INPUT_PATTERN, false, '只支持输入中文、英文、数字'],
    ['digits only, a letter given', '12a', '[0-9]', false, '只支持输入数字'],
    ['no known class', 'a', '[_]|[-]', false, '只支持输入其它类型'],
    ['a pattern that is no regular expression', 'a', '[', false, '只支持输入其它类型'],
  ])('%s', async (_label, input, pattern, valid, toast) => {
    expect(checkValidationForInput(input, pattern)).toBe(valid);
    await flushTasks();
    expect(toasts(host)).toEqual(toast ? [toast] : []);
  });
});
