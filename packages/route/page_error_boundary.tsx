import { Component, type ErrorInfo, type ReactNode } from 'react';
import { PageErrorView } from './page_error_view';
import { ToolkitErrors } from './route_error_hook';

interface Props {
  readonly children?: ReactNode;
}

interface State {
  readonly failed: boolean;
}

/** The library name errors caught while building a page are reported under. */
export const PAGE_ERROR_LIBRARY = 'view library';

/**
 * One per page: a page that throws while it is built shows the error view, the error goes to the error hook,
 * and every other page keeps working. Give it a new `key` to try the page again.
 */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const own = error instanceof Error ? (error.stack ?? '') : '';
    const stack = [own, info.componentStack ?? ''].filter((part) => part !== '').join('\n');
    ToolkitErrors.report({ exception: error, stack, library: PAGE_ERROR_LIBRARY });
  }

  override render(): ReactNode {
    return this.state.failed ? <PageErrorView /> : this.props.children;
  }
}
