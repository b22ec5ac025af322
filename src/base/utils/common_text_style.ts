/*
 * Two shared text styles, both 15 pixels at regular weight, differing only in colour.
 */
import type { CSSProperties } from 'react';

export class CommonStyle {
  static readonly titleStyle: Readonly<CSSProperties> = { fontSize: 15, fontWeight: 400, color: '#222222' };
  static readonly lightStyle: Readonly<CSSProperties> = { fontSize: 15, fontWeight: 400, color: '#666666' };
}
