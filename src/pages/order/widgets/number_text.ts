/** A double's plain text as the server's apps print it: whole values keep ".0" (12 → "12.0"). */
export function doubleText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}
