export { Metrics } from './metrics';
export { MetricsChannel } from './metrics_channel';
export { type FpsDetails, METRICS_CHANNEL, MethodChannelMetrics, VantikMetricsPlatform } from './vantik_metrics_platform';
