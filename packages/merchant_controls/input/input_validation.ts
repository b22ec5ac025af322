import { toastFromHost } from '../utils/host_toast';

/** The classes of characters the input admits, one alternative each. */
export const EDIT_INPUT_PATTERN = '[一-龥]|[a-zA-Z]|[0-9]';

const classNames: Readonly<Record<string, string>> = {
  '[一-龥]': '中文',
  '[a-zA-Z]': '英文',
  '[0-9]': '数字',
};

/** "只支持输入中文、英文、数字" for the fixed pattern; "只支持输入其它类型" when no part is a known class. */
export function validationMessage(pattern: string): string {
  const names = pattern.split('|').flatMap((part) => {
    const name = classNames[part];
    return name ? [name] : [];
  });
  return `只支持输入${names.length > 0 ? names.join('、') : '其它类型'}`;
}

/**
 * Whether every character of `input` (by code point) matches `pattern` on its own; when one does
 * not, the reason is toasted. An empty input is valid.
 */
export function checkValidationForInput(input: string, pattern: string): boolean {
  let regex: RegExp | null;
  try {
    regex = new RegExp(pattern, 'u');
  } catch {
    regex = null;
  }
  const valid = regex !== null && Array.from(input).every((character) => regex.test(character));
  if (!valid && input !== '') toastFromHost(validationMessage(pattern));
  return valid || input === '';
}
