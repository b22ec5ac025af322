import type { CodecValue } from '@packages/toolkit/channels';

/** One custom metric: value lists by name, and the tags that classify them. */
export class SillowMetrics {
  readonly values = new Map<string, CodecValue>();
  readonly tags = new Map<string, string>();
}
