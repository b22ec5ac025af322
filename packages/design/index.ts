export { colorToCss, lerpColor, withOpacity, kBlack, kTransparent, kWhite, type Color } from './common/color';
export { VelColors, primarySwatch, type ColorSwatch } from './common/vel_colors';
export { EdgeInsets, type Offset, type Size } from './common/geometry';
export { BorderSide, roundedRectangle, type OutlinedRoundedRectangle } from './common/border';
export { textStyle, copyTextStyle, textStyleToCss, type VelTextStyle } from './vel_common_themes/text_style';
export { VelTextTheme } from './vel_common_themes/vel_text_theme';
export { VelTypography } from './vel_common_themes/vel_typography';
export { currentTargetPlatform, type TargetPlatform } from './vel_common_themes/target_platform';
export { VelButtonThemeData, VelbButtonThemeData } from './vel_common_themes/vel_button_theme';
export { VelThemeData, type VelThemeDataOptions } from './vel_theme/vel_theme_data';
export { VelThemeColor } from './vel_theme/vel_theme_color';
export { VelTheme, defaultVelThemeData } from './vel_theme/vel_theme';
export { VEL_FONT_STACK, installVelThemeCss, velThemeCssVariables } from './vel_theme/theme_css';
export { VelDialogTheme } from './basic_components/dialog/vel_dialog_theme';
export { VelLoadingTheme } from './basic_components/loading/vel_loading_theme';
export { VelSingleCheckBoxThemeData } from './basic_components/checkbox/vel_single_check_box_theme';
export { VelRadioThemeData } from './basic_components/radio/vel_radio_theme';
export { VelRadioIconAlign, VelRadioIconType, radioEnumText } from './basic_components/radio/vel_radio_enums';
export { VelCalenderPickerTheme, VelPickerThemeData, DatePickerThemeData, VelSelectThemeData } from './basic_components/themes/picker_themes';
export { VelTopTipTheme, VelModalThemeData, VelActionSheetThemeData, VelRefreshTheme, VelProgressThemeData } from './basic_components/themes/feedback_themes';
export {
  VelBottomBarThemeData,
  VelInputThemeData,
  VelFormItemThemeData,
  VelExpandableThemeData,
  VelTagTheme,
  VelPopoverMenuThemeData,
  VelStepThemeData,
  VelSliderThemeData,
} from './basic_components/themes/form_themes';
export { DEFAULT_VEL_BUTTON_SIZE, VelButton, type VelButtonProps } from './basic_components/button/vel_button';
export { VelGradientButton } from './basic_components/button/vel_gradient_button';
export { VelShapeButton } from './basic_components/button/vel_shape_button';
export { RoundCheckbox, type RoundCheckboxProps } from './basic_components/checkbox/round_checkbox';
export { VelDialog, type VelDialogProps } from './basic_components/dialog/vel_dialog';
export { VelActivityIndicator, type VelActivityIndicatorProps } from './basic_components/loading/vel_activity_indicator';
export { VelLoading } from './basic_components/loading/vel_loading';
export { LoadingRoutes } from './basic_components/loading/loading_routes';
export {
  showToast,
  showToastWidget,
  VelToast,
  kVelToastBorderRadius,
  kDefaultVelToastTextStyle,
  type ToastFuture,
  type ShowToastOptions,
} from './basic_components/toast/vel_toast';
