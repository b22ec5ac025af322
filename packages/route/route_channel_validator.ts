import { isCodecEncodable } from '@packages/toolkit/channels';

/**
 * Whether the route channel's codec can carry a value: scalars, number arrays, and lists and maps of such values
 * (nulls allowed inside them). Anything else (functions, class instances, sets, undefined, cycles) must stay on
 * this side and be parked instead of sent.
 */
export function isValidForPlatformChannel(value: unknown): boolean {
  return value !== null && isCodecEncodable(value);
}

/** The codec check as a group, for callers that name it so. */
export const RouteChannelValidator = { isValidForPlatformChannel } as const;
