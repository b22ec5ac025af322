/*
 * Renders real fields and drives them through DOM events, then checks both sides of the link: what
 * the element shows and what the controller or focus node holds. Typing and clicking go through
 * user-event where the ordinary sequence is enough. The refused-edit and composition tests set the
 * element's value by hand and fire single events, because they depend on the exact state at each
 * event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FocusManager, FocusNode } from './focus_node';
import { TextEditingController } from './text_editing';
import { TextField } from './text_field';
import { FilteringTextInputFormatter, TextInputFormatter } from './text_input_formatter';

describe('TextField', () => {
  it('applies formatters on each edit and reports the kept text', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(
      <TextField
        aria-label="库存"
        controller={controller}
        inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
        maxLength={4}
        onChanged={onChanged}
      />,
    );
    const field = screen.getByLabelText('库存');
    // The "a" is filtered out, which leaves the text at "1", so nothing is reported for it. "5"
    // and "6" arrive with four characters already present and are refused, which leaves four
    // reports for seven keys.
    await user.type(field, '1a23456');
    expect(field).toHaveValue('1234');
    expect(controller.text).toBe('1234');
    expect(onChanged.mock.calls.map(([text]) => text as string)).toEqual(['1', '12', '123', '1234']);
  });

  it('puts the caret back where it was when an edit is refused', () => {
    const controller = new TextEditingController('abc');
    const refuseAll = TextInputFormatter.withFunction((oldValue) => oldValue);
    render(<TextField aria-label="名称" controller={controller} inputFormatters={[refuseAll]} />);
    const field = screen.getByLabelText<HTMLInputElement>('名称');
    field.focus();
    field.setSelectionRange(1, 1);
    // The controller was created with its caret at 3; this event records caret 1 while the field
    // still reads "abc". The refusal later returns to that recorded value.
    fireEvent(field, new InputEvent('beforeinput', { bubbles: true }));
    // Imitates the browser inserting "X" at offset 1, which moves the caret to 2 before the input
    // event fires.
    field.value = 'aXbc';
    field.setSelectionRange(2, 2);
    fireEvent(field, new InputEvent('input', { bubbles: true }));
    expect(field.value).toBe('abc');
    expect([field.selectionStart, field.selectionEnd]).toEqual([1, 1]);
    expect(controller.selection.baseOffset).toBe(1);
  });

  it('waits while an input method composes and formats the composed text once', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    // Keeping the selection is fine here because upper-casing these letters does not change the
    // length.
    const upper = TextInputFormatter.withFunction((_old, next) => next.copyWith({ text: next.text.toUpperCase() }));
    render(<TextField aria-label="搜索" controller={controller} inputFormatters={[upper]} onChanged={onChanged} />);
    const field = screen.getByLabelText<HTMLInputElement>('搜索');
    field.focus();
    fireEvent.compositionStart(field);
    field.value = 'ni';
    fireEvent(field, new InputEvent('input', { bubbles: true, isComposing: true }));
    field.value = 'nihao';
    fireEvent(field, new InputEvent('input', { bubbles: true, isComposing: true }));
    expect(onChanged).not.toHaveBeenCalled();
    expect(controller.text).toBe('');
    // The final text must be in place before the composition ends, since the end handler reads it
    // from the element.
    field.value = '你好a';
    fireEvent.compositionEnd(field);
    expect(onChanged.mock.calls).toEqual([['你好A']]);
    expect(field.value).toBe('你好A');
  });

  it('shows what the controller is given', () => {
    const controller = new TextEditingController('old');
    render(<TextField aria-label="备注" controller={controller} />);
    act(() => {
      controller.text = '新备注';
    });
    expect(screen.getByLabelText('备注')).toHaveValue('新备注');
    act(() => controller.clear());
    expect(screen.getByLabelText('备注')).toHaveValue('');
  });

  it('the action key completes editing: by default it gives up focus, then submits', async () => {
    const user = userEvent.setup();
    const onSubmitted = vi.fn();
    const focusNode = new FocusNode();
    // With no `onEditingComplete`, Enter takes the default path and drops focus, yet `onSubmitted`
    // still receives the text.
    render(<TextField aria-label="单号" focusNode={focusNode} onSubmitted={onSubmitted} />);
    await user.click(screen.getByLabelText('单号'));
    expect(focusNode.hasFocus).toBe(true);
    expect(FocusManager.instance.primaryFocus).toBe(focusNode);
    await user.keyboard('SF1{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('SF1');
    expect(focusNode.hasFocus).toBe(false);
  });
});

describe('FocusNode', () => {
  it('focuses its field when asked before the field exists', () => {
    const node = new FocusNode();
    const changes = vi.fn();
    node.addListener(changes);
    node.requestFocus();
    render(<TextField aria-label="延迟" focusNode={node} />);
    expect(screen.getByLabelText('延迟')).toHaveFocus();
    expect(node.hasFocus).toBe(true);
    FocusManager.instance.dropPrimaryFocus();
    expect(node.hasFocus).toBe(false);
    // The count spans the early request, the mount and the drop, so only gaining and losing focus
    // may notify.
    expect(changes).toHaveBeenCalledTimes(2);
  });
});
