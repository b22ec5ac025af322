export { Metrics } from './metrics';
export { MetricsChannel } from './metrics_channel';
export { type FpsDetails, METRICS_CHANNEL, MethodChannelMetrics, VantikMetricsPlatform } from './vantik_metrics_platform';
export { MetricsFpsCollector, type MetricsFpsCollectorProps } from './metrics_fps_collector';
export { METRICS_FPS_REPORT_SIZE, MetricsFpsReporter, summarizeFps, type FpsSummary } from './metrics_fps_reporter';
export { MetricsFpsType, metricsFpsLabel } from './metrics_fps_type';
