import type { ReactNode } from 'react';
import { primaryScrollControllerScope } from '@packages/toolkit/input';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { ScrollControllerWrapper } from './scroll_controller_wrapper';

/** Presents its controller to the views below as their primary scroll controller. */
export function PrimaryScrollControllerWrapper({ controller, children }: { controller: ScrollControllerWrapper; children?: ReactNode }) {
  return <primaryScrollControllerScope.Provider value={controller}>{children}</primaryScrollControllerScope.Provider>;
}

export class PrimaryScrollContainerState extends ViewState<{ children?: ReactNode }> {
  private wrapper!: ScrollControllerWrapper;

  override initState(): void {
    super.initState();
    const code = ScrollControllerWrapper.a;
    ScrollControllerWrapper.a += 1;
    this.wrapper = new ScrollControllerWrapper(code, true);
  }

  /** The wrapper, over the primary controller found above (read on every call, so the state follows it). */
  get scrollController(): ScrollControllerWrapper {
    const above = this.context.read(primaryScrollControllerScope);
    if (above) this.wrapper.inner = above;
    return this.wrapper;
  }

  override dispose(): void {
    this.wrapper.dispose();
    super.dispose();
  }

  build(): ReactNode {
    return <PrimaryScrollControllerWrapper controller={this.scrollController}>{this.props.children}</PrimaryScrollControllerWrapper>;
  }
}

/** Gives its subtree a primary scroll controller of its own that forwards to the one above. */
export const PrimaryScrollContainer = statefulView(PrimaryScrollContainerState, 'PrimaryScrollContainer');
