/**
 * Paths whose business failures never raise the permission toast: their screens handle a refusal
 * themselves. Compared as exact texts with the path the caller passed (with or without its slash).
 */
export const SILENT_PATHS: ReadonlySet<string> = new Set([
  '/api/gyr/app/merchant/permissions/v1/queryAuthTree',
  'api/gyr/app/merchant/task/briefList',
  'api/gyr/app/merchant/v1/home/merchant/info',
  'api/gyr/app/merchant/v1/home/analysis/immediately',
  'api/gyr/app/merchant/v1/entry/status',
  'api/gyr/app/merchant/v1/home/analysis/history',
  '/api/gyr/app/merchant/v1/message/inbox/queryTabNotice',
  '/api/gyr/app/merchant/v1/message/inbox/category/list',
  'api/gyr/app/merchant/v1/home/my/detail',
]);
