export { isSettled, type IndicatorMode, type IndicatorSettings, type IndicatorState, type RefreshIndicator } from './indicator';
export { IndicatorStateMachine } from './indicator_state_machine';
export { RefreshController, type FinishOptions } from './refresh_controller';
export { RefreshSession, type RefreshCallback } from './refresh_session';
export { dampPull } from './pull_gesture';
export { emptyIndicator, RefreshScroll, refreshScrollScope, type RefreshScrollProps, type RefreshScrollScope } from './refresh_scroll';
export { classicFooter, classicHeader, INFO_TIME_PATTERN, type ClassicIndicatorOptions, type ClassicTexts } from './classic_indicator';
