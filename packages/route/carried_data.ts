import type { CodecValue } from '@packages/toolkit/channels';
import { debugLog } from '@packages/toolkit/debug_log';
import { isValidForPlatformChannel } from './route_channel_validator';

/**
 * A page result's data as it can go to the host. An in-process value (a callback, a class instance) cannot
 * cross the channel; the host then gets null rather than a failed call that would leave the page open.
 */
export function carriedData(data: unknown): CodecValue {
  if (data === undefined || data === null) return null;
  if (isValidForPlatformChannel(data)) return data as CodecValue;
  debugLog('a page result held a value the route channel cannot carry; the host gets null data');
  return null;
}
