/*
 * Draws a flat button whose outline and fill both depend on the disabled state, leaving the outer
 * box unpainted.
 */
import { roundedRectangle } from '../../common/border';
import { VelbButtonThemeData } from '../../vel_common_themes/vel_button_theme';
import { VelButton, type VelButtonProps } from './vel_button';

/**
 * Built once and shared by the disabled buttons; it replaces the theme's shape, so the outline
 * pales too.
 */
const DISABLED_SHAPE = roundedRectangle(9999, { color: 0xffeeeeee, width: 0.5 });

/** The outlined pill button (the design's secondary button). */
export function VelShapeButton(props: VelButtonProps) {
  const secondary = VelbButtonThemeData.secondary();
  const disabledColor = props.disabledColor ?? secondary.disabledColor;
  return (
    <VelButton
      props={props}
      kind="shape"
      boxStyle={{}}
      shape={props.disabled ? DISABLED_SHAPE : secondary.shape}
      fill={props.disabled ? disabledColor : undefined}
    />
  );
}
