export { ApiLoadMonitor } from './api_load_monitor';
export { PAGE_LOAD_WHITE_LIST_KEY, PageLoadKeys, PageLoadSteps } from './page_load_keys';
export { PAGE_LOAD_TIMEOUT_MS, type PageFinishLoadOptions, PageLoadMonitor } from './page_load_monitor';
export { PageLoadTimeReporter } from './page_load_time_reporter';
export { PageLoadTimeTask } from './page_load_time_task';
