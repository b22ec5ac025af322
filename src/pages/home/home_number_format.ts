/** The text of a double as the workbench writes it: whole values keep ".0" (3 → "3.0"). */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/.test(text) ? `${text}.0` : text;
}

/** A count: its decimal text, "--" when missing. */
export function countText(value: number | bigint | null | undefined): string {
  return value === null || value === undefined ? '--' : String(value);
}

/** The shop score: the double's text, "0.0" when missing. */
export function scoreText(value: number | null | undefined): string {
  return doubleText(value ?? 0);
}

/** Negative amounts are written by magnitude with the sign in front. */
function sign(value: number): string {
  return value < 0 ? '-' : '';
}

/** The whole part of an amount with its point ("12."); "--" when missing. */
export function integerPart(value: number | null | undefined): string {
  if (value === null || value === undefined) return '--';
  if (value === 0) return '0.';
  return `${sign(value)}${Math.floor(Math.abs(value))}.`;
}

/** The digits after the point, at least two ("30" for 12.3); empty when missing. */
export function fractionalPart(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (value === 0) return '00';
  const text = doubleText(Math.abs(value));
  const dot = text.indexOf('.');
  const fraction = dot < 0 ? '' : text.slice(dot + 1);
  if (fraction.length >= 2) return fraction;
  if (fraction.length === 1) return `${fraction}0`;
  return '00';
}

/**
 * A ratio as a percentage without the "%": rounded to eight decimals first, so 0.07 reads "7.0" and not the
 * binary noise of 0.07 × 100; "--" when missing, "0.00" for 0.
 */
export function percentText(value: number | null | undefined): string {
  if (value === null || value === undefined) return '--';
  if (value === 0) return '0.00';
  return doubleText(Math.round(value * 1e10) / 1e8);
}
