import { plainDoubleText } from '@src/base/utils/number_util';

/** A double's plain text as the server's apps print it: whole values keep ".0" (12 → "12.0"), never an exponent. */
export function doubleText(value: number): string {
  return plainDoubleText(value);
}
