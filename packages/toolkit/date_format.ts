const TOKENS = /yyyy|SSS|MM|dd|HH|mm|ss|M|d|H|m|s/g;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** What stands where a time cannot be shown. */
export const UNSHOWABLE_DATE_TEXT = '--';

// A bad time is usually redrawn many times; one warning per pattern says enough.
const warnedPatterns = new Set<string>();

function warnOnce(pattern: string): void {
  if (warnedPatterns.has(pattern)) return;
  warnedPatterns.add(pattern);
  console.warn(`[toolkit] formatDate: a time outside what a date can hold is shown as "${UNSHOWABLE_DATE_TEXT}" (${pattern})`);
}

/**
 * Formats `date` in local time. Tokens: yyyy MM dd HH mm ss SSS (zero-padded) and M d H m s (unpadded);
 * every other character is kept as it stands ("yyyy年MM月dd日"). A date that holds no time (a server time past
 * the date range, NaN) gives "--", so one bad field never takes its screen down.
 */
export function formatDate(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) {
    warnOnce(pattern);
    return UNSHOWABLE_DATE_TEXT;
  }
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(date.getFullYear(), 4);
      case 'MM':
        return pad(date.getMonth() + 1, 2);
      case 'M':
        return String(date.getMonth() + 1);
      case 'dd':
        return pad(date.getDate(), 2);
      case 'd':
        return String(date.getDate());
      case 'HH':
        return pad(date.getHours(), 2);
      case 'H':
        return String(date.getHours());
      case 'mm':
        return pad(date.getMinutes(), 2);
      case 'm':
        return String(date.getMinutes());
      case 'ss':
        return pad(date.getSeconds(), 2);
      case 's':
        return String(date.getSeconds());
      default:
        return pad(date.getMilliseconds(), 3);
    }
  });
}
