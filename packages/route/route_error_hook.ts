import type { RouteErrorDetails } from './route_channel';

/** An error the view layer caught; `silent` errors are only presented, never reported. */
export interface ToolkitErrorDetails extends RouteErrorDetails {
  readonly silent?: boolean;
}

export type ToolkitErrorHandler = (details: ToolkitErrorDetails) => void;

/** The default way of showing an error: the console. */
export function presentError(details: ToolkitErrorDetails): void {
  const where = details.library ? ` (${details.library})` : '';
  console.error(`[toolkit] caught an error${where}:`, details.exception, details.stack ?? '');
}

/**
 * The view layer's error hook: every error caught while building a page passes through `onError`.
 * `RouteUtils.initRouter` replaces it with one that reports to the host first.
 */
export const ToolkitErrors: { onError: ToolkitErrorHandler; report(details: ToolkitErrorDetails): void } = {
  onError: presentError,
  report(details) {
    try {
      ToolkitErrors.onError(details);
    } catch (failure) {
      // The hook itself must never take the page down with it.
      console.error('[toolkit] the error hook failed', failure);
    }
  },
};
