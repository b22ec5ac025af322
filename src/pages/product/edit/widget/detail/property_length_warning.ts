import { clock } from '@packages/toolkit/clock';
import { LengthLimitingTextInputFormatter, TextInputFormatter } from '@packages/toolkit/input/index';
import { textChars } from '@src/pages/order/util/text_chars';

/** Hits closer together than this show one warning. */
export const LENGTH_WARNING_QUIET_MS = 200;

/** The limit of a typed attribute: absent or 0 is none. */
export function typedLimit(maxLength: number | null | undefined): number | null {
  return maxLength === null || maxLength === undefined || maxLength <= 0 ? null : maxLength;
}

/**
 * The warning of a typed attribute at its length limit. A hit is an edit that leaves the text at the limit
 * or that the limit cuts or refuses; a hit warns only when the previous hit is more than 200 ms old, and
 * every hit, warned or not, starts that wait again.
 */
export class PropertyLengthWarning {
  #lastHit: number | null = null;

  constructor(
    readonly name: string,
    readonly maxLength: number,
    private readonly warn: (message: string) => void,
  ) {}

  get message(): string {
    return `${this.name}不能超过${this.maxLength}个字符`;
  }

  hit(): void {
    const now = clock.now().getTime();
    if (this.#lastHit === null || now - this.#lastHit > LENGTH_WARNING_QUIET_MS) this.warn(this.message);
    this.#lastHit = now;
  }

  /**
   * Cuts the text at the limit, counting characters as the field does, and tells the warning of each hit:
   * the field itself reports no edit it refuses.
   */
  formatter(): TextInputFormatter {
    const limiter = new LengthLimitingTextInputFormatter(this.maxLength);
    return TextInputFormatter.withFunction((oldValue, newValue) => {
      const result = limiter.formatEditUpdate(oldValue, newValue);
      const cutOrRefused = textChars(newValue.text).length > this.maxLength;
      const atLimit = result.text !== oldValue.text && textChars(result.text).length === this.maxLength;
      if (cutOrRefused || atLimit) this.hit();
      return result;
    });
  }
}
