/*
 * Checks how often a connector redraws and what it draws, counting builder calls against a real
 * Redux store. The reducer mixes in-place changes with a fresh object, which is what separates the
 * plain mode from the distinct one.
 */
import { act, render, screen } from '@testing-library/react';
import { legacy_createStore as createStore, type Action } from 'redux';
import { describe, expect, it } from 'vitest';
import { StoreConnector, StoreProvider } from './store_provider';

interface State {
  items: string[];
  flag: boolean;
}

/** A reducer that changes its list in place, as the product reducers do. */
function reducer(state: State = { items: [], flag: false }, action: Action): State {
  if (action.type === 'add') state.items.push('x');
  if (action.type === 'flip') return { ...state, flag: !state.flag };
  return state;
}

describe('StoreConnector', () => {
  it.each([
    ['redraws on every dispatch, also when the state object stays the same', false, [2, 3, 4]],
    ['in distinct mode redraws only when its converted value changes', true, [1, 1, 2]],
  ])('%s', (_case, distinct, builds) => {
    // Drawing first makes the count 1. Plain mode then adds one per dispatch, giving 2, 3, 4;
    // distinct mode compares the flag, which both adds leave false, so only the flip moves 1 to 2.
    const store = createStore(reducer);
    let count = 0;
    render(
      <StoreProvider store={store}>
        <StoreConnector<State, unknown>
          distinct={distinct}
          converter={(state) => (distinct ? state.flag : state)}
          builder={() => {
            count += 1;
            return <span data-testid="items">{store.getState().items.length}</span>;
          }}
        />
      </StoreProvider>,
    );
    const seen: number[] = [];
    for (const type of ['add', 'add', 'flip']) {
      act(() => {
        store.dispatch({ type });
      });
      seen.push(count);
    }
    expect(seen).toStrictEqual(builds);
    // In distinct mode the text stays at 0 through both adds; the flip's redraw brings it to 2, as
    // the spread keeps the same array.
    expect(screen.getByTestId('items')).toHaveTextContent('2');
  });

  it('tells a view without a store above it', () => {
    expect(() => render(<StoreConnector converter={() => 1} builder={() => null} />)).toThrow(/No store/);
  });
});
