/*
 * Renders small component trees around a CartModel or a ValueNotifier, changes the model, then
 * checks the drawn text or how often a component function ran. Changes made after rendering go
 * through `act`, so the redraw they cause is finished before the assertions read the page or the
 * counters. Cases that need a notifier create their own, so no model state passes between them.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, ValueNotifier } from './change_notifier';
import { useListenableSelector, useValueListenable } from './listenable_hooks';
import { ChangeNotifierProvider, Consumer, Selector, useProvided } from './provider';

class CartModel extends ChangeNotifier {
  items: string[] = [];
  note = '';

  add(item: string): void {
    // The field holds the new array before listeners are told, so a selector run by the
    // notification already reads the added item.
    this.items = [...this.items, item];
    this.notifyListeners();
  }

  setNote(note: string): void {
    this.note = note;
    this.notifyListeners();
  }
}

describe('Selector and Consumer', () => {
  it('redraws a selector only when its picked value changes; a consumer on every change', () => {
    const cart = new CartModel();
    const selectorBuilds = vi.fn();
    const consumerBuilds = vi.fn();
    render(
      <ChangeNotifierProvider value={cart}>
        <Selector
          type={CartModel}
          selector={(model) => model.items.length}
          builder={(count) => {
            selectorBuilds(count);
            return <span data-testid="count">{count}</span>;
          }}
        />
        <Consumer
          type={CartModel}
          builder={(model) => {
            consumerBuilds();
            return <span data-testid="note">{model.note}</span>;
          }}
        />
      </ChangeNotifierProvider>,
    );
    // `items.length` stays 0, so the pick is equal under `Object.is` and the selector's builder
    // stays at one call; the consumer listens to every notification and reaches two.
    act(() => cart.setNote('尽快发货'));
    expect(selectorBuilds).toHaveBeenCalledTimes(1);
    expect(consumerBuilds).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('note')).toHaveTextContent('尽快发货');

    act(() => cart.add('手机壳'));
    expect(selectorBuilds).toHaveBeenLastCalledWith(1);
    expect(selectorBuilds).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('count')).toHaveTextContent('1');
  });

  it('keeps a structurally equal pick with a custom equality', () => {
    const cart = new CartModel();
    const builds = vi.fn();
    function Items() {
      // This selector returns a fresh array on each run, which `Object.is` would count as a
      // change. Comparing the joined text finds the two empty lists equal, so the hook hands back
      // the earlier array.
      const items = useListenableSelector(cart, (model) => [...model.items], (a, b) => a.join() === b.join());
      builds();
      return <span>{items.join()}</span>;
    }
    render(<Items />);
    act(() => cart.setNote('x'));
    expect(builds).toHaveBeenCalledTimes(1);
  });
});

describe('ChangeNotifierProvider', () => {
  it('disposes a notifier it created when it unmounts, not one it was given', () => {
    const created = new CartModel();
    const given = new CartModel();
    const createdDispose = vi.spyOn(created, 'dispose');
    const givenDispose = vi.spyOn(given, 'dispose');
    const { unmount } = render(
      <>
        <ChangeNotifierProvider create={() => created} />
        <ChangeNotifierProvider value={given} />
      </>,
    );
    // Only a notifier made through `create` gets a cleanup that calls `dispose`; for `value` the
    // provider's `owned` is null and there is nothing to run.
    unmount();
    expect(createdDispose).toHaveBeenCalledTimes(1);
    expect(givenDispose).not.toHaveBeenCalled();
  });

  it('lets the nearest provider of the type win', () => {
    const outer = new CartModel();
    const inner = new CartModel();
    // Set directly, without notifying: nothing is rendered yet, so no listener could miss it.
    inner.note = 'inner';
    function Note() {
      return <span data-testid="note">{useProvided(CartModel).note}</span>;
    }
    render(
      <ChangeNotifierProvider value={outer}>
        <ChangeNotifierProvider value={inner}>
          <Note />
        </ChangeNotifierProvider>
      </ChangeNotifierProvider>,
    );
    expect(screen.getByTestId('note')).toHaveTextContent('inner');
  });

  it('fails clearly without a provider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Orphan() {
      useProvided(CartModel);
      return null;
    }
    // The class name in the message comes from `type.name`, which `useProvided` passes to the
    // error.
    expect(() => render(<Orphan />)).toThrow('No CartModel is provided above this view');
  });
});

describe('useValueListenable', () => {
  it('follows the value', () => {
    const status = new ValueNotifier('paused');
    function Status() {
      return <span data-testid="status">{useValueListenable(status)}</span>;
    }
    render(<Status />);
    act(() => {
      status.value = 'resumed';
    });
    expect(screen.getByTestId('status')).toHaveTextContent('resumed');
  });
});
