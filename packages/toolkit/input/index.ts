export { FocusManager, FocusNode } from './focus_node';
export { TextEditingController, TextEditingValue, TextRange, TextSelection } from './text_editing';
export {
  applyFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  TextInputFormatter,
} from './text_input_formatter';
export { TextField, type KeyboardType, type TextFieldProps, type TextInputAction } from './text_field';
export { Curves, ScrollController, type Axis, type Curve, type ScrollPosition } from './scroll_controller';
export { PrimaryScrollController, primaryScrollControllerScope, ScrollView, type ScrollViewProps } from './scroll_view';
export { PointerTracker, type PointerRoute } from './pointer_tracker';
export { useFocusNode, useScrollController, useTextEditingController } from './hooks';
