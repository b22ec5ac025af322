/*
 * Checks the design themes from the outside: the built-in theme and its CSS output, the typography
 * per platform, and the equality of the component themes. The tests use the real objects, and the
 * one thing replaced is the platform query on the shared RouteChannel instance, which is put back
 * after each test. The CSS test also reads the page's document, so the suite needs a DOM
 * environment.
 */
import { RouteChannel } from '@packages/route/index';
import { afterEach, describe, expect, it } from 'vitest';
import { VelTopTipTheme } from '../basic_components/themes/feedback_themes';
import { VelExpandableThemeData, VelFormItemThemeData, VelTagTheme } from '../basic_components/themes/form_themes';
import { radioEnumText } from '../basic_components/radio/vel_radio_enums';
import { VelRadioThemeData } from '../basic_components/radio/vel_radio_theme';
import { VelbButtonThemeData } from '../vel_common_themes/vel_button_theme';
import { VelTypography } from '../vel_common_themes/vel_typography';
import { velThemeCssVariables } from './theme_css';
import { VelTheme } from './vel_theme';
import { VelThemeColor } from './vel_theme_color';
import { VelThemeData } from './vel_theme_data';

/**
 * Kept at load time, before a test can replace it, so that afterEach has the real method to put
 * back.
 */
const ios = RouteChannel.instance.isIOS;
afterEach(() => {
  RouteChannel.instance.isIOS = ios;
});

describe('VelTheme', () => {
  it('answers one built-in theme for any context, with the brand gradient', () => {
    const first = VelTheme.of();
    // Identity is checked here, not equality: the second lookup must return the stored object and
    // not build another one.
    expect(VelTheme.of()).toBe(first);
    expect(first.gradientStartColor).toBe(0xffffe14d);
    expect(first.gradientEndColor).toBe(0xffffc34d);
    // The button theme is a fresh object on each side, so it is compared with its own equals
    // instead of by reference.
    expect(first.buttonTheme?.equals(VelbButtonThemeData.primary())).toBe(true);
    expect(first.dialogTheme?.padding).toEqual({ left: 12, top: 12, right: 12, bottom: 12 });
  });

  it('keeps nothing of a theme colour but still has the platform text theme', () => {
    // This must come before the constructor call, because VelThemeData picks its text theme for
    // the current platform while it is being built.
    RouteChannel.instance.isIOS = () => true;
    const theme = new VelThemeData({ themeColor: new VelThemeColor() });
    // The theme was given a theme colour and nothing else, so these four fields stay undefined: no
    // default is derived from the colour.
    expect([theme.gradientStartColor, theme.gradientEndColor, theme.dialogTheme, theme.buttonTheme]).toEqual([undefined, undefined, undefined, undefined]);
    expect(theme.textTheme.equals(VelTypography.vel2020('iOS').black)).toBe(true);
  });

  it('puts its tokens out as CSS custom properties', () => {
    // The lookup matters for the last check as well: the first VelTheme.of() in the process
    // installs the style element that is then read from the document.
    const vars = velThemeCssVariables(VelTheme.of());
    // An opaque colour loses its alpha byte, so 0xffffe14d is written as #ffe14d, whereas a
    // translucent one is written in rgba form.
    expect(vars).toMatchObject({
      '--vel-gradient-start': '#ffe14d',
      '--vel-gradient-end': '#ffc34d',
      '--vel-primary-300': '#ffcc33',
      '--vel-body1-size': '14px',
      '--vel-button-secondary-side-color': '#999999',
      '--vel-button-secondary-disabled': 'rgba(255, 255, 255, 0.4)',
      '--vel-dialog-radius': '12px',
    });
    expect(document.querySelector('style[data-vel-theme]')?.textContent).toContain('--vel-gradient-start: #ffe14d;');
  });
});

describe('VelTypography', () => {
  // The two iOS rows differ in font because headline1 is in the display set and body1 is not; on
  // Android the same two names share one family.
  it.each([
    ['iOS', 'headline1', '.SF UI Display', 32, 400],
    ['iOS', 'body1', '.SF UI Text', 14, 400],
    ['android', 'headline1', 'Roboto', 32, 400],
    ['android', 'body1', 'Roboto', 14, 400],
    ['windows', 'headline2', 'Segoe UI', 26, 700],
  ] as const)('%s %s is %s %i/%i in 0xFF222222', (platform, name, fontFamily, fontSize, fontWeight) => {
    expect(VelTypography.vel2020(platform).black[name]).toMatchObject({ fontFamily, fontSize, fontWeight, color: 0xff222222 });
  });

  it('derives the medium and grey styles and compares by value', () => {
    const black = VelTypography.vel2020('linux').black;
    // This style has no row in the size table: it keeps the 12 and 400 of body2 and replaces the
    // colour with a grey.
    expect(black.body2c3).toMatchObject({ fontSize: 12, fontWeight: 400, color: 0xffcccccc });
    // The medium form keeps the size 16 of subtitle2 and raises its weight from 400 to 500.
    expect(black.subtitle2m).toMatchObject({ fontSize: 16, fontWeight: 500 });
    expect(black.note1.fontFamilyFallback).toEqual(['Ubuntu', 'Cantarell', 'DejaVu Sans', 'Liberation Sans', 'Arial']);
    expect(VelTypography.vel2020('linux').equals(VelTypography.vel2020('linux'))).toBe(true);
    // Objects that are equal must have equal hash codes, so the two are checked together on
    // separately built instances.
    expect(VelTypography.vel2020('linux').hashCode).toBe(VelTypography.vel2020('linux').hashCode);
    // These two themes share fonts, sizes and weights, so the colour alone has to make them
    // unequal.
    expect(black.equals(VelTypography.vel2020('linux').white)).toBe(false);
    // Linux and Android both name Roboto first, so this inequality rests on the Linux fallback
    // list being part of the compared value.
    expect(black.equals(VelTypography.vel2020('android').black)).toBe(false);
  });
});

describe('component themes', () => {
  it('compare by value and by type', () => {
    expect(VelTopTipTheme.velDesign().equals(VelTopTipTheme.velDesign())).toBe(true);
    expect(VelTopTipTheme.velDesign().hashCode).toBe(VelTopTipTheme.velDesign().hashCode);
    // Two different theme classes must not be equal, even if the values they hold should happen to
    // match.
    expect(VelFormItemThemeData.velDesign().equals(VelTopTipTheme.velDesign())).toBe(false);
    // For tags the design look is the same as the constructor defaults, so changing one of them
    // alone breaks this line.
    expect(VelTagTheme.velDesign().equals(new VelTagTheme())).toBe(true);
    expect(VelbButtonThemeData.primary().equals(VelbButtonThemeData.secondary())).toBe(false);
  });

  it('the radio theme refers to the radio enumerations by their text forms', () => {
    const radio = VelRadioThemeData.velDesign();
    expect([radioEnumText(radio.iconType), radioEnumText(radio.iconAlign)]).toEqual(['VelRadioIconType.circle', 'VelRadioIconAlign.left']);
  });

  it('the expandable theme has shared empty and default instances', () => {
    // The factory must hand out the shared instance itself, hence the identity check; a newly
    // built empty theme below has to match just by value.
    expect(VelExpandableThemeData.velDesign()).toBe(VelExpandableThemeData.defaults);
    expect(VelExpandableThemeData.defaults.isEmpty).toBe(false);
    expect(new VelExpandableThemeData({}).isEmpty).toBe(true);
    expect(new VelExpandableThemeData({}).equals(VelExpandableThemeData.empty)).toBe(true);
  });
});
