import { h } from './dom';

export interface ComboBox {
  readonly input: HTMLInputElement;
  /** The suggestions; placed below the field's row. */
  readonly list: HTMLElement;
  setOptions(options: readonly string[]): void;
}

let nextId = 1;

/**
 * A text field with a list of suggestions below it, filtered by what is typed; any other text is allowed
 * too. The list sits in the flow (not over it), so no scrolling box of the panel can cut it off.
 */
export function createComboBox(testId: string, placeholder: string, label: string): ComboBox {
  const listId = `sim-combo-list-${nextId++}`;
  const input = h('input', {
    className: 'sim-input',
    testId,
    attrs: {
      placeholder,
      role: 'combobox',
      'aria-label': label,
      'aria-autocomplete': 'list',
      'aria-expanded': 'false',
      'aria-controls': listId,
      autocomplete: 'off',
      autocapitalize: 'off',
      spellcheck: 'false',
    },
  });
  const list = h('ul', { className: 'sim-combo-list', testId: `${testId}-options`, attrs: { id: listId, role: 'listbox', 'aria-label': label } });
  list.hidden = true;
  let options: readonly string[] = [];
  let shown: HTMLLIElement[] = [];
  let active = -1;

  const setActive = (index: number): void => {
    shown[active]?.removeAttribute('aria-selected');
    active = index;
    const item = shown[active];
    if (item) {
      item.setAttribute('aria-selected', 'true');
      input.setAttribute('aria-activedescendant', item.id);
      item.scrollIntoView({ block: 'nearest' });
    } else {
      input.removeAttribute('aria-activedescendant');
    }
  };
  const close = (): void => {
    list.hidden = true;
    input.setAttribute('aria-expanded', 'false');
    setActive(-1);
  };
  const pick = (value: string): void => {
    input.value = value;
    close();
    input.dispatchEvent(new Event('change', { bubbles: true }));
  };
  const open = (): void => {
    const typed = input.value.trim().toLowerCase();
    const matches = options.filter((option) => option.toLowerCase().includes(typed));
    shown = matches.map((option, index) => {
      const item = h('li', { className: 'sim-combo-option', text: option, attrs: { id: `${listId}-${index}`, role: 'option', 'data-value': option } });
      item.addEventListener('click', () => pick(option));
      return item;
    });
    active = -1;
    list.replaceChildren(...shown);
    list.hidden = shown.length === 0;
    input.setAttribute('aria-expanded', String(!list.hidden));
  };

  input.addEventListener('focus', open);
  input.addEventListener('input', open);
  // A tap on the list must not blur the field first (that would close the list under the finger).
  list.addEventListener('pointerdown', (event) => event.preventDefault());
  input.addEventListener('blur', close);
  input.addEventListener('keydown', (event) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      if (list.hidden) open();
      if (shown.length === 0) return;
      const down = event.key === 'ArrowDown';
      const count = shown.length;
      setActive(active === -1 ? (down ? 0 : count - 1) : (active + (down ? 1 : -1) + count) % count);
      return;
    }
    const current = shown[active];
    if (event.key === 'Enter' && !list.hidden && current) {
      event.preventDefault();
      pick(current.dataset.value ?? '');
    } else if (event.key === 'Escape' && !list.hidden) {
      event.preventDefault();
      close();
    }
  });

  return {
    input,
    list,
    setOptions(next) {
      options = [...next];
      if (!list.hidden) open();
    },
  };
}
