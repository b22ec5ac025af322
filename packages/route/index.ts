export { AppLifecycleNotifier, AppLifecycleState, describeAppLifecycleState } from './app_lifecycle_notifier';
export { fixedSamples, MAX_FPS_SAMPLES } from './fixed_samples';
export { PageInfo, queryParametersOf } from './page_info';
export type { PageLoadStartReporter } from './page_load_start_reporter';
export type { PageBuilder, PageParams } from './page_params';
export { RequestCodeCounter, requestCodes } from './request_code';
export type { RouteCallTarget } from './route_call_handler';
export { ROUTE_CHANNEL_NAME, RouteChannel, type RouteErrorDetails } from './route_channel';
export { isValidForPlatformChannel, RouteChannelValidator } from './route_channel_validator';
export {
  type PageInfoSource,
  RouteCoordinator,
  type RouteCoordinatorOptions,
  type RouteDiagnostics,
  type RoutePagePresenter,
} from './route_coordinator';
export { KWFRouteInformationParser, type RouteInformation } from './route_information_parser';
export { RouteLifecycleNotifier } from './route_lifecycle_notifier';
export { type RouteLifecycleAware, RouteLifecycleStateMixin } from './route_lifecycle_state_mixin';
export { placeholderPageData, RoutePageData, routePageScope, type RoutePageScopeValue } from './route_page_data';
export type { RouteFrameDiagnostics, RoutePlatform, RoutePointerEvent } from './route_platform';
export { RouteProvider, type RouteTable } from './route_provider';
export { RouteResult } from './route_result';
export { RouteScopeStatus } from './route_scope_status';
