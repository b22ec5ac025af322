export { AppLifecycleNotifier, AppLifecycleState, describeAppLifecycleState } from './app_lifecycle_notifier';
export { fixedSamples, MAX_FPS_SAMPLES } from './fixed_samples';
export { PageInfo, queryParametersOf } from './page_info';
export type { PageLoadStartReporter } from './page_load_start_reporter';
export type { PageBuilder, PageParams } from './page_params';
export { RequestCodeCounter, requestCodes } from './request_code';
export type { RouteCallTarget, RouteDiagnostics } from './route_call_handler';
export { ROUTE_CHANNEL_NAME, RouteChannel, type RouteErrorDetails } from './route_channel';
export { isValidForPlatformChannel, RouteChannelValidator } from './route_channel_validator';
export {
  type PageInfoSource,
  RouteCoordinator,
  type RouteCoordinatorOptions,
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
export { activePageIdNotifier, shouldAnimateWhenPop } from './active_page_id_notifier';
export { BlankPage } from './blank_page';
export { carriedData } from './carried_data';
export { Duration } from './duration';
export { KWFNavigatorObserver, pagelessRouteToContainerId } from './kwf_navigator_observer';
export {
  convertNavigatorResultToRouteResult,
  emptyStackPageData,
  KWFPageRouterDelegate,
  type KWFPageRouterDelegateOptions,
} from './kwf_page_router_delegate';
export { KWFRouter, type KWFRouterProps } from './kwf_router';
export { NAVIGATION_CHANNEL_NAME, NavigationChannel, type HostPlatformName, type NavigationTarget } from './navigation_channel';
export { PAGE_ERROR_LIBRARY, PageErrorBoundary } from './page_error_boundary';
export { PageErrorView } from './page_error_view';
export { withPageChannel } from './page_url';
export { isPagelessContainerRoute, PagelessContainerRoute, PagelessPageRoute, pagelessRouteReady } from './pageless_container_route';
export { proxyRouteObserver } from './proxy_route_observer';
export { isContainerPageRoute, RouteContainerPage, RouteContainerPageRoute } from './route_container_page';
export { presentError, ToolkitErrors, type ToolkitErrorDetails, type ToolkitErrorHandler } from './route_error_hook';
export { RouteProxyContainer, type RouteProxyContainerProps } from './route_proxy_container';
export {
  resetRouteProxyHooks,
  routeProxyHooks,
  setRouteProxyHooks,
  type ContentfulFrameWatcher,
  type FullFrameHandler,
  type PageFpsCollectorProps,
  type RouteProxyHooks,
} from './route_proxy_hooks';
export { routeServices, setRouteServicesForTesting, type RouteServices } from './route_services';
export { RouteUtils, type CloseOptions, type OpenOptions, type PageOpenData } from './route_utils';
export { installUrlGuard, type UrlGuard } from './url_guard';
export { installWindowMetricsGuard } from './window_metrics_guard';
export { ContentfulFrameObserver, type ContentfulFrameObserverOptions, type FullFrameCallback, type ObservedView } from './contentful_frame_observer';
export { browserLayoutProbe, type ContentfulLayoutProbe, type LayoutRect } from './contentful_layout_probe';
export { ContentfulStatus, contentfulStatusIndex } from './contentful_status';
export { ContentfulValidator, kDefaultValidator, type Offset, type Size } from './contentful_validator';
export { ContentfulWalk } from './contentful_walk';
export { FpsCollectContainer, type FpsCollectContainerProps } from './fps_collect_container';
export { FPS_HANDOFF_THRESHOLD, FpsCollector, frameMs, frameRate, type FpsSamplesCallback, type FrameDurations } from './fps_collector';
export { FpsDataCenter, type FrameTimingBatch } from './fps_data_center';
export { FpsSamples } from './fps_samples';
export { PageFpsCollector } from './page_fps_collector';
export { PageLoadMonitor, type PageLoadReportSender } from './page_load_monitor';
export { PlatformHooksRegister } from './platform_hooks_register';
export { Stopwatch } from './stopwatch';
// Loaded on demand, so not re-exported here: page measuring (`RouteUtils.loadPageMetrics`) and the transparent
// page's dialog route (`pageless_dialog_route`).
