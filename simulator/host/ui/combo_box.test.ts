/*
 * Drives the combo box through real DOM events in jsdom and checks the field's text, the visible
 * options and the aria-expanded state. Each test builds its own box with the same four names, and
 * the hooks stub scrolling before it and empty the page after it.
 */
import { fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createComboBox } from './combo_box';

function setUp() {
  const combo = createComboBox('route', '路由名', '路由名');
  document.body.append(combo.input, combo.list);
  combo.setOptions(['home', 'order_detail_page', 'order_manage', 'mine']);
  // A hidden list counts as empty, since closing only hides it and leaves the old items in the
  // DOM.
  const shown = () => (combo.list.hidden ? [] : [...combo.list.querySelectorAll('[role="option"]')].map((item) => item.textContent));
  return { combo, shown };
}

// jsdom lays nothing out, so it has no scrolling of its own.
const scrollIntoView = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollIntoView');
beforeEach(() => {
  Element.prototype.scrollIntoView = () => {};
});

afterEach(() => {
  document.body.replaceChildren();
  // Puts back exactly what was there: the saved descriptor if the prototype had one, otherwise no
  // property at all, so the stub does not outlive the test.
  if (scrollIntoView) Object.defineProperty(Element.prototype, 'scrollIntoView', scrollIntoView);
  else delete (Element.prototype as Partial<Element>).scrollIntoView;
});

describe('the route field with its list', () => {
  it('lists every option on focus and narrows them as the user types, ignoring case', () => {
    const { combo, shown } = setUp();
    fireEvent.focus(combo.input);
    expect(shown()).toEqual(['home', 'order_detail_page', 'order_manage', 'mine']);
    expect(combo.input).toHaveAttribute('aria-expanded', 'true');
    combo.input.value = 'ORDER_';
    fireEvent.input(combo.input);
    expect(shown()).toEqual(['order_detail_page', 'order_manage']);
    combo.input.value = 'no_such';
    fireEvent.input(combo.input);
    expect(shown()).toEqual([]);
    expect(combo.input).toHaveAttribute('aria-expanded', 'false');
  });

  it.each([
    ['a tap on an option', (combo: ReturnType<typeof createComboBox>) => fireEvent.click(combo.list.querySelectorAll('[role="option"]')[1] as Element)],
    ['the arrow keys and Enter', (combo: ReturnType<typeof createComboBox>) => {
      // With "order" typed, two options match. The first press moves from no selection to index 0,
      // order_detail_page, the second to index 1, order_manage, the same option the tap case
      // clicks.
      fireEvent.keyDown(combo.input, { key: 'ArrowDown' });
      fireEvent.keyDown(combo.input, { key: 'ArrowDown' });
      fireEvent.keyDown(combo.input, { key: 'Enter' });
    }],
  ])('%s picks a name into the field and closes the list', (_how, pick) => {
    const { combo, shown } = setUp();
    combo.input.value = 'order';
    fireEvent.input(combo.input);
    pick(combo);
    expect(combo.input.value).toBe('order_manage');
    expect(shown()).toEqual([]);
  });

  it('keeps free text, and Escape closes the list without changing it', () => {
    const { combo, shown } = setUp();
    combo.input.value = 'route_test_home';
    fireEvent.input(combo.input);
    fireEvent.keyDown(combo.input, { key: 'Escape' });
    // Enter after Escape must do nothing: the list is hidden and no option is active, so the typed
    // text stays.
    fireEvent.keyDown(combo.input, { key: 'Enter' });
    expect(combo.input.value).toBe('route_test_home');
    expect(shown()).toEqual([]);
  });
});
