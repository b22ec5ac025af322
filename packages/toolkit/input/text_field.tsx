/*
 * Connects a native input or textarea to a TextEditingController in both directions. Changes of
 * the controller are written to the element by a listener, while native DOM events carry edits
 * back through the formatters and then to `onChanged`. The element gets no `value` prop, so React
 * never rewrites its text on a render. Handlers read current props and formatters through refs,
 * which lets callbacks change without subscribing again. The composing flag is shared by the
 * handlers and holds back edits until an input method has finished.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type HTMLAttributes } from 'react';
import { FocusNode } from './focus_node';
import { TextEditingController, TextEditingValue, TextSelection } from './text_editing';
import { applyFormatters, LengthLimitingTextInputFormatter, type TextInputFormatter } from './text_input_formatter';

export type KeyboardType = 'text' | 'number' | 'decimal' | 'tel' | 'email' | 'url' | 'search' | 'multiline';
export type TextInputAction = 'done' | 'go' | 'next' | 'search' | 'send' | 'enter';

export interface TextFieldProps {
  controller?: TextEditingController;
  focusNode?: FocusNode;
  inputFormatters?: readonly TextInputFormatter[];
  /** At most this many characters (grapheme clusters). */
  maxLength?: number;
  /** 1 (the default) draws a one-line input; more, or null, a text area. */
  maxLines?: number | null;
  minLines?: number;
  placeholder?: string;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  obscureText?: boolean;
  autofocus?: boolean;
  enabled?: boolean;
  readOnly?: boolean;
  onChanged?: (text: string) => void;
  /** The keyboard's action key on a one-line field; without it the field gives up focus. */
  onEditingComplete?: () => void;
  onSubmitted?: (text: string) => void;
  id?: string;
  name?: string;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
  'data-testid'?: string;
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * Only a hint for the on-screen keyboard; it filters nothing, so "number" still needs a formatter
 * to keep letters out.
 */
const inputModes: Record<KeyboardType, HTMLAttributes<HTMLElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  tel: 'tel',
  email: 'email',
  url: 'url',
  search: 'search',
  multiline: 'text',
};

/**
 * Inputs without selection support answer null, which is read as a caret at the end of the text. A
 * backward DOM selection 2..5 becomes base 5, extent 2, so the caret side survives.
 */
function domSelection(element: FieldElement): TextSelection {
  const length = element.value.length;
  const start = element.selectionStart ?? length;
  const end = element.selectionEnd ?? start;
  return element.selectionDirection === 'backward' ? new TextSelection(end, start) : new TextSelection(start, end);
}

/**
 * Clamps to the element's current text, so the text must be written first. A range that already
 * matches is left alone, whatever its direction.
 */
function setDomSelection(element: FieldElement, selection: TextSelection): void {
  if (!selection.isValid) return;
  const length = element.value.length;
  const start = Math.min(selection.start, length);
  const end = Math.min(selection.end, length);
  const direction = selection.baseOffset > selection.extentOffset ? 'backward' : 'forward';
  if (element.selectionStart === start && element.selectionEnd === end) return;
  try {
    element.setSelectionRange(start, end, direction);
  } catch {
    // Some input types (email, number) have no selection.
  }
}

/**
 * A text field whose controller holds the truth. Each edit runs through the formatters (a refused
 * edit puts text and caret back); while an input method composes (pinyin), nothing is formatted or
 * reported, and the composed text is handled as one edit when the composition ends.
 */
export function TextField(props: TextFieldProps) {
  const {
    controller: givenController,
    focusNode: givenFocusNode,
    inputFormatters,
    maxLength,
    maxLines = 1,
    minLines,
    placeholder,
    keyboardType = 'text',
    textInputAction,
    obscureText = false,
    autofocus = false,
    enabled = true,
    readOnly = false,
    id,
    name,
    className,
    style,
  } = props;
  // The lazy initializer runs on the first render only. A field that starts with a given
  // controller or focus node therefore has no own one to fall back on, and must keep being given
  // one.
  const [ownController] = useState(() => (givenController ? null : new TextEditingController()));
  const [ownFocusNode] = useState(() => (givenFocusNode ? null : new FocusNode('TextField')));
  const controller = givenController ?? ownController;
  const focusNode = givenFocusNode ?? ownFocusNode;
  if (!controller || !focusNode) throw new Error('TextField: controller or focus node went missing');

  const element = useRef<FieldElement | null>(null);
  const composing = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  // The length limit goes last so that it counts only what the other formatters kept. A missing or
  // zero `maxLength` adds no limit.
  const formatters = useMemo(
    () => [...(inputFormatters ?? []), ...(maxLength ? [new LengthLimitingTextInputFormatter(maxLength)] : [])],
    [inputFormatters, maxLength],
  );
  const formattersRef = useRef(formatters);
  formattersRef.current = formatters;

  // Disposes only what this field created; a given controller or focus node stays with its owner.
  useLayoutEffect(
    () => () => {
      ownController?.dispose();
      ownFocusNode?.dispose();
    },
    [ownController, ownFocusNode],
  );

  // Controller -> field.
  useLayoutEffect(() => {
    // Writes the text only when it differs, since assigning it can move the caret. The selection
    // is applied only while the field is active.
    const sync = () => {
      const field = element.current;
      if (!field) return;
      const value = controller.value;
      if (field.value !== value.text) field.value = value.text;
      if (field.ownerDocument.activeElement === field) setDomSelection(field, value.selection);
    };
    sync();
    controller.addListener(sync);
    return () => controller.removeListener(sync);
  }, [controller]);

  // Field -> controller.
  useLayoutEffect(() => {
    const field = element.current;
    if (!field) return undefined;

    // Handles one finished edit. With "abc" and the caret at 1, typing "X" proposes "aXbc"; a
    // formatter that refuses returns the old value, so the element gets "abc" and caret 1 back and
    // `onChanged` stays silent.
    const applyEdit = () => {
      const oldValue = controller.value;
      // With unchanged text only the caret can have moved, so formatters and `onChanged` are
      // skipped.
      if (field.value === oldValue.text) {
        controller.selection = domSelection(field);
        return;
      }
      const proposed = new TextEditingValue({ text: field.value, selection: domSelection(field) });
      const result = applyFormatters(formattersRef.current, oldValue, proposed);
      // The element is corrected before the controller is set, so the `sync` listener finds
      // nothing left to change. Reading the selection back stores the offsets the element really
      // took, clamped to its text.
      if (field.value !== result.text) field.value = result.text;
      setDomSelection(field, result.selection.isValid ? result.selection : TextSelection.collapsed(result.text.length));
      controller.value = result.copyWith({ selection: domSelection(field) });
      if (result.text !== oldValue.text) latest.current.onChanged?.(result.text);
    };

    const onBeforeInput = () => {
      // Formatters compare with the value just before the edit, caret included.
      if (!composing.current && field.value === controller.text) controller.selection = domSelection(field);
    };
    const onInput = (event: Event) => {
      if (composing.current || (event as InputEvent).isComposing) return;
      applyEdit();
    };
    const onCompositionStart = () => {
      composing.current = true;
    };
    // The flag is cleared before the edit is applied. If an input event follows with the same
    // text, it takes the selection-only path and is not reported twice.
    const onCompositionEnd = () => {
      composing.current = false;
      applyEdit();
    };
    // While an edit is under way the element's text can differ from the controller's. Its offsets
    // then belong to another text and could exceed the controller's length, which the selection
    // setter rejects by throwing.
    const onSelectionChange = () => {
      if (composing.current || field.ownerDocument.activeElement !== field) return;
      if (field.value === controller.text) controller.selection = domSelection(field);
    };
    const onKeyDown = (raw: Event) => {
      const event = raw as KeyboardEvent;
      // Enter during composition confirms a candidate and must not submit; key code 229 marks a
      // key the input method is handling.
      if (event.key !== 'Enter' || event.isComposing || event.keyCode === 229 || composing.current) return;
      // In a text area Enter stays a line break.
      if (field instanceof HTMLTextAreaElement) return;
      const { onEditingComplete, onSubmitted } = latest.current;
      if (onEditingComplete) onEditingComplete();
      else focusNode.unfocus();
      onSubmitted?.(controller.text);
    };

    // `maxLines` is among the dependencies because going from 1 to another value swaps the
    // element, and the listeners have to move to the new one.
    field.addEventListener('beforeinput', onBeforeInput);
    field.addEventListener('input', onInput);
    field.addEventListener('compositionstart', onCompositionStart);
    field.addEventListener('compositionend', onCompositionEnd);
    field.addEventListener('select', onSelectionChange);
    field.addEventListener('keydown', onKeyDown);
    field.ownerDocument.addEventListener('selectionchange', onSelectionChange);
    return () => {
      field.removeEventListener('beforeinput', onBeforeInput);
      field.removeEventListener('input', onInput);
      field.removeEventListener('compositionstart', onCompositionStart);
      field.removeEventListener('compositionend', onCompositionEnd);
      field.removeEventListener('select', onSelectionChange);
      field.removeEventListener('keydown', onKeyDown);
      field.ownerDocument.removeEventListener('selectionchange', onSelectionChange);
    };
  }, [controller, focusNode, maxLines]);

  // Kept stable so that React does not detach and attach on each render. When the focus node
  // changes, the old callback gets null first, which releases the old node.
  const ref = useCallback(
    (node: FieldElement | null) => {
      element.current = node;
      focusNode.attach(node);
    },
    [focusNode],
  );

  const common = {
    id,
    name,
    className,
    style,
    placeholder,
    autoFocus: autofocus,
    disabled: !enabled,
    readOnly,
    inputMode: inputModes[keyboardType],
    enterKeyHint: textInputAction,
    'aria-label': props['aria-label'],
    'data-testid': props['data-testid'],
  };
  if (maxLines === 1) {
    // Obscuring wins over the keyboard type. Number, tel and search stay "text", which keeps the
    // selection methods usable; `inputMode` still picks their keyboard.
    const type = obscureText ? 'password' : keyboardType === 'email' ? 'email' : keyboardType === 'url' ? 'url' : 'text';
    return <input ref={ref} type={type} {...common} />;
  }
  // `minLines` decides the height first, then `maxLines`; null for unlimited lines falls through
  // to one row.
  return <textarea ref={ref} rows={minLines ?? maxLines ?? 1} {...common} />;
}
