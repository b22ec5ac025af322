export { Route, type RoutePopDisposition, type RoutePredicate, type RouteSettings, type TransitionPhase, type WillPopCallback } from './route';
export { Page, type PageOptions } from './page';
export { NavigatorState, type PopPageCallback, type RouteEntry } from './navigator_state';
export { NavigatorObserver, RouteObserver, type RouteAware } from './navigator_observer';
export { Navigator, NavigatorKey, useNavigator, useRoute, WillPopScope, type NavigatorContext, type NavigatorProps } from './navigator';
export { navigatorScope, routeScope } from './scopes';
export {
  ChildPage,
  DEFAULT_PAGE_TRANSITION_MS,
  PageRoute,
  slideTransition,
  type ChildPageOptions,
  type PageRouteOptions,
  type RouteTransitionsBuilder,
} from './page_route';
export { DEFAULT_BARRIER_COLOR, ModalBarrier, PopupRoute, type PopupRouteOptions } from './popup_route';
export { DEFAULT_DIALOG_TRANSITION_MS, Dialog, DialogRoute, showDialog, type DialogProps, type ShowDialogOptions } from './dialog';
export {
  BOTTOM_SHEET_ENTER_MS,
  BOTTOM_SHEET_EXIT_MS,
  ModalBottomSheetRoute,
  showModalBottomSheet,
  type ModalBottomSheetRouteOptions,
  type ShowModalBottomSheetOptions,
} from './bottom_sheet';
export { BorderRadius, elevationShadow, type RoundedRectangleBorder } from './shape';
export { ModalScope, ModalTitle, tabbablesIn, useDialogBoxProps, useModalFocus, useModalName, useModalTitleId, type DialogRoleProps, type ModalFocusOptions, type ModalScopeProps, type ModalTitleProps } from './modal_focus';
