import { NavigationChannel } from '@packages/route/navigation_channel';
import { version as uiRuntimeVersion } from 'react';

/** The host platform as the robot service names it; "unknown" until the host has said. */
export function robotSysName(): string {
  switch (NavigationChannel.instance.platform) {
    case 'android':
      return 'Android';
    case 'ios':
      return 'iOS';
    default:
      return 'unknown';
  }
}

/** The version of the UI runtime the build ships (never the user agent, which carries the OS version). */
export function robotSysVersion(): string {
  return uiRuntimeVersion;
}
