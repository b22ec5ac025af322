import { RouteChannel } from '@packages/route/index';

/** The operating systems the design has platform fonts for. */
export type TargetPlatform = 'iOS' | 'macOS' | 'android' | 'fuchsia' | 'windows' | 'linux';

/** The platform the app runs on, as the router knows it (the host's report, else a guess). */
export function currentTargetPlatform(): TargetPlatform {
  return RouteChannel.instance.isIOS() ? 'iOS' : 'android';
}
