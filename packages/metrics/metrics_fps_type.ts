/** Which samples a frame-rate summary covers. */
export const MetricsFpsType = {
  page: 'page',
  render: 'render',
  scroll: 'scroll',
} as const;
export type MetricsFpsType = (typeof MetricsFpsType)[keyof typeof MetricsFpsType];

/** The type's name in metrics keys. */
export function metricsFpsLabel(type: MetricsFpsType): string {
  return type;
}
