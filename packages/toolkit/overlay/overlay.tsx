import { memo, useState, type ReactNode } from 'react';
import type { NavigatorState } from '@packages/toolkit/navigator/navigator_state';
import { navigatorScope } from '@packages/toolkit/navigator/scopes';
import { useListenable } from '@packages/toolkit/notifier/listenable_hooks';
import { useBuildContext, type BuildContext } from '@packages/toolkit/view/build_context';
import { createScope } from '@packages/toolkit/view/scope';
import { OverlayState, type OverlayEntry } from './overlay_state';
import styles from './overlay.module.css';

/** The overlay an entry is drawn in (entries may insert further entries). */
export const overlayScope = createScope<OverlayState>('Overlay');

// Each navigator draws one overlay above its routes; views inside the routes find it through their navigator.
const navigatorOverlays = new WeakMap<NavigatorState, OverlayState>();

/** The overlay of a navigator view, nested under the overlay of the navigator's parent. */
export function useNavigatorOverlay(navigator: NavigatorState): OverlayState {
  const [overlay] = useState(() => {
    const created = new OverlayState(navigator.parent ? (navigatorOverlays.get(navigator.parent) ?? null) : null);
    navigatorOverlays.set(navigator, created);
    return created;
  });
  return overlay;
}

/** The drawn layer of an overlay: above the routes, and letting every touch through to them. */
export function OverlayLayer({ overlay }: { overlay: OverlayState }): ReactNode {
  useListenable(overlay);
  return (
    <overlayScope.Provider value={overlay}>
      {/* Empty, it takes no space, so nothing (tools, assistive technology hit-testing) finds it above the routes. */}
      <div className={styles.overlay} data-overlay="" hidden={overlay.entries.length === 0}>
        {overlay.entries.map((entry) => (
          <EntryView key={entryKey(entry)} entry={entry} revision={entry.buildRevision} />
        ))}
      </div>
    </overlayScope.Provider>
  );
}

const keys = new WeakMap<OverlayEntry, number>();
let nextKey = 1;
function entryKey(entry: OverlayEntry): number {
  let key = keys.get(entry);
  if (key === undefined) {
    key = nextKey++;
    keys.set(entry, key);
  }
  return key;
}

const EntryView = memo(function EntryView({ entry }: { entry: OverlayEntry; revision: number }) {
  const context = useBuildContext();
  return <div className={styles.entry}>{entry.builder(context)}</div>;
});

function nearestOverlay(context: BuildContext): OverlayState | undefined {
  const own = context.maybeRead(overlayScope);
  if (own) return own;
  const navigator = context.maybeRead(navigatorScope);
  return navigator ? navigatorOverlays.get(navigator) : undefined;
}

/** Finds the overlay a view is drawn under (`rootOverlay`: the outermost one). */
export const Overlay = {
  of(context: BuildContext, { rootOverlay = false }: { rootOverlay?: boolean } = {}): OverlayState {
    const overlay = Overlay.maybeOf(context, { rootOverlay });
    if (!overlay) throw new Error('Overlay.of() was called with a context that has no overlay above it');
    return overlay;
  },
  maybeOf(context: BuildContext, { rootOverlay = false }: { rootOverlay?: boolean } = {}): OverlayState | undefined {
    const overlay = nearestOverlay(context);
    return rootOverlay ? overlay?.root : overlay;
  },
};
