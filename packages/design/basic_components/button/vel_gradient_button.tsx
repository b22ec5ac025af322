/*
 * Puts the theme's gradient on the outer box and a flat button over it, which is see-through until
 * the disabled fill covers the gradient.
 */
import { colorToCss } from '../../common/color';
import { VelbButtonThemeData } from '../../vel_common_themes/vel_button_theme';
import { VelTheme } from '../../vel_theme/vel_theme';
import { VelButton, type VelButtonProps } from './vel_button';

/** The brand button: a pill with the theme's left-to-right gradient. */
export function VelGradientButton(props: VelButtonProps) {
  const theme = VelTheme.of();
  const buttonTheme = theme.buttonTheme ?? VelbButtonThemeData.primary();
  const disabledColor = props.disabledColor ?? buttonTheme.disabledColor;
  const start = theme.gradientStartColor;
  const end = theme.gradientEndColor;
  // Both ends are needed; with one missing there is no background at all. Comparing with undefined
  // keeps a colour whose number is 0 valid.
  const gradient = start !== undefined && end !== undefined ? `linear-gradient(to right, ${colorToCss(start)}, ${colorToCss(end)})` : undefined;
  return (
    <VelButton
      props={props}
      kind="gradient"
      boxStyle={{ background: gradient }}
      shape={buttonTheme.shape}
      fill={props.disabled ? disabledColor : undefined}
    />
  );
}
