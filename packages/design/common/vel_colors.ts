import type { Color } from './color';

/** The fixed tone tables of the design: tone number to colour. */
export const VelColors = {
  neutral: { 100: 0xfff0f2fa, 200: 0xfff5f6fa, 300: 0xffeeeeee, 400: 0xffcccccc, 500: 0xff999999, 600: 0xff888888, 700: 0xff666666, 800: 0xff222222 },
  primary: { 50: 0xffffd500, 100: 0xffffe14d, 200: 0xffffc34d, 300: 0xffffcc33, 400: 0xffff8c19 },
  orange: { 100: 0xffffb366, 200: 0xffffac59, 260: 0xffff6a00, 300: 0xffff5533, 400: 0xffff6a00, 500: 0xffff4a26 },
  ink: { 100: 0xff2f2800, 150: 0xff222426 },
  red: { 400: 0xffff192d },
} as const satisfies Record<string, Record<number, Color>>;

/** A palette used as a colour swatch: its main colour and its tones. */
export interface ColorSwatch {
  readonly main: Color;
  readonly tones: Readonly<Record<number, Color>>;
}

/** The primary palette as a swatch; its main colour is tone 300. */
export const primarySwatch: ColorSwatch = Object.freeze({ main: VelColors.primary[300], tones: VelColors.primary });
