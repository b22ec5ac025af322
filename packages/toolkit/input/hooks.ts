/*
 * Gives a component its own focus node, text controller or scroll controller, tying the object's
 * life to the component's through one shared helper.
 */
import { useLayoutEffect, useState } from 'react';
import { FocusNode } from './focus_node';
import { ScrollController } from './scroll_controller';
import { TextEditingController } from './text_editing';

/** An object made once per mounted component and disposed when it unmounts. */
function useOwned<T extends { dispose(): void }>(create: () => T): T {
  const [owned] = useState(create);
  // The state setter is dropped, so `owned` never changes and this cleanup does not run on
  // ordinary re-renders. For the same reason, arguments passed on later renders have no effect.
  useLayoutEffect(() => () => owned.dispose(), [owned]);
  return owned;
}

export function useFocusNode(debugLabel?: string): FocusNode {
  return useOwned(() => new FocusNode(debugLabel));
}

export function useTextEditingController(text = ''): TextEditingController {
  return useOwned(() => new TextEditingController(text));
}

export function useScrollController(options?: ConstructorParameters<typeof ScrollController>[0]): ScrollController {
  return useOwned(() => new ScrollController(options));
}
