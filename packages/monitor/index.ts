export { NubInfo, type NubInfoFields, NubLogType } from './nub_info';
export { MonitorInitFailedError, MonitorNotInitializedError, SillowChannel, VANTIK_NUB_CHANNEL } from './sillow_channel';
export { SillowMetrics } from './sillow_metrics';
export { VantikNub } from './vantik_nub';
