/**
 * Tells whether an element has a layout box (a panel hidden with `display: none` has none), and calls
 * `onChange` when that changes, so a view can skip work nobody sees and redraw once it is shown again.
 * Where ResizeObserver is missing the element counts as shown from the start.
 */
export interface ShownState {
  readonly shown: boolean;
}

export function whileShown(element: Element, onChange: (shown: boolean) => void): ShownState {
  const state = { shown: typeof ResizeObserver === 'undefined' };
  if (state.shown) return state;
  // Observation starts with a report for any element laid out; a hidden one reports once it gets a box.
  new ResizeObserver(() => {
    const shown = element.getClientRects().length > 0;
    if (shown === state.shown) return;
    state.shown = shown;
    onChange(shown);
  }).observe(element);
  return state;
}
