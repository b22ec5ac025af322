import { PlatformException } from '@packages/toolkit/channels';

/**
 * For a call nobody awaits: a failure of the host (unreachable, refused) is logged; anything else, such as
 * a malformed answer, is thrown on to the run's handler of uncaught errors.
 */
export function logHostFailure(method: string): (error: unknown) => void {
  return (error) => {
    if (!(error instanceof PlatformException)) throw error;
    console.warn(`[route] ${method} failed: ${error.code} ${error.message}`);
  };
}
