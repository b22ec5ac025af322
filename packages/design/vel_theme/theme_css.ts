/*
 * Turns a theme object into CSS custom properties and writes them to the page as a single :root
 * rule. velThemeCssVariables is a pure mapping from theme to name and value pairs, which makes it
 * testable without a page; installVelThemeCss calls it and does the DOM work. Palette colours and
 * the secondary button come from fixed design data, so they are the same for any theme passed in,
 * while gradient, text, primary button and dialog values follow the theme.
 */
import { colorToCss } from '../common/color';
import { VelColors } from '../common/vel_colors';
import { VelbButtonThemeData } from '../vel_common_themes/vel_button_theme';
import type { VelTextThemeStyles } from '../vel_common_themes/vel_text_theme';
import type { VelThemeData } from './vel_theme_data';

/** The app's font stack; the theme's platform font names are data only. */
export const VEL_FONT_STACK = '"PingFang SC", "Noto Sans CJK SC", "WenQuanYi Micro Hei", sans-serif';

/**
 * The element type rejects unknown names but does not notice a missing one, so a new text style
 * needs its own entry here to get size and weight variables.
 */
const TEXT_STYLES: readonly (keyof VelTextThemeStyles)[] = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'note1',
  'note2',
];

/** The theme's tokens as CSS custom properties (`--vel-…`), for the static layout of the controls. */
export function velThemeCssVariables(theme: VelThemeData): Record<string, string> {
  const vars: Record<string, string> = { '--vel-font-family': VEL_FONT_STACK };
  for (const [palette, tones] of Object.entries(VelColors)) {
    // The variable name is built from the two keys: palette primary with tone 300 gives
    // --vel-primary-300, with the value #ffcc33.
    for (const [tone, color] of Object.entries(tones)) vars[`--vel-${palette}-${tone}`] = colorToCss(color);
  }
  // The test is against undefined and not for truthiness because a colour is a number, and the
  // fully transparent colour 0 must still be written.
  if (theme.gradientStartColor !== undefined) vars['--vel-gradient-start'] = colorToCss(theme.gradientStartColor);
  if (theme.gradientEndColor !== undefined) vars['--vel-gradient-end'] = colorToCss(theme.gradientEndColor);
  for (const name of TEXT_STYLES) {
    const style = theme.textTheme[name];
    vars[`--vel-${name}-size`] = `${style.fontSize}px`;
    vars[`--vel-${name}-weight`] = String(style.fontWeight);
  }
  // The colour of body1 stands for the whole text theme, which works because the typography gives
  // its base styles one common colour.
  if (theme.textTheme.body1.color !== undefined) vars['--vel-text-color'] = colorToCss(theme.textTheme.body1.color);
  const buttons = { primary: theme.buttonTheme, secondary: VelbButtonThemeData.secondary() };
  for (const [name, button] of Object.entries(buttons)) {
    // A theme may have no button theme; its primary variables are then left out, while the
    // secondary ones are still written.
    if (!button) continue;
    // One corner speaks for all four, so a shape with unequal corners would be reduced to its top
    // left radius.
    vars[`--vel-button-${name}-radius`] = `${button.shape.borderRadius.topLeft}px`;
    vars[`--vel-button-${name}-side-color`] = colorToCss(button.shape.side.color);
    vars[`--vel-button-${name}-side-width`] = `${button.shape.side.width}px`;
    vars[`--vel-button-${name}-disabled`] = colorToCss(button.disabledColor);
  }
  const dialog = theme.dialogTheme;
  if (dialog) {
    vars['--vel-dialog-title-size'] = `${dialog.titleStyle.fontSize}px`;
    vars['--vel-dialog-title-weight'] = String(dialog.titleStyle.fontWeight);
    vars['--vel-dialog-radius'] = `${dialog.shape.borderRadius.topLeft}px`;
  }
  return vars;
}

/** Puts the theme's custom properties on the document root, once per document. */
export function installVelThemeCss(theme: VelThemeData, doc: Document | undefined = globalThis.document): void {
  // The style element is its own marker: once it exists, a later call with a different theme
  // changes nothing. Where there is no document, as outside a browser, the call does nothing.
  if (!doc || doc.querySelector('style[data-vel-theme]')) return;
  const style = doc.createElement('style');
  // The DOM turns velTheme into the attribute data-vel-theme, which the guard above looks for;
  // rename one without the other and each call would add another style element.
  style.dataset.velTheme = '';
  const body = Object.entries(velThemeCssVariables(theme))
    .map(([name, value]) => `${name}: ${value};`)
    .join(' ');
  style.textContent = `:root { ${body} }`;
  doc.head.append(style);
}
