/*
 * Holds the data model of text editing: ranges, selections and the combined value of a field, all
 * with readonly fields, and a notifier that publishes the current value. Every change to the
 * controller builds a new TextEditingValue and assigns it to `value`, so listeners get text,
 * selection and composing range together. Offsets count UTF-16 units, and -1 stands for "no
 * position".
 */
import { ValueNotifier } from '@packages/toolkit/notifier/change_notifier';

/** A range of UTF-16 offsets; `empty` is (-1, -1). */
export class TextRange {
  static readonly empty = new TextRange(-1, -1);

  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  get isValid(): boolean {
    return this.start >= 0 && this.end >= 0;
  }

  get isCollapsed(): boolean {
    return this.start === this.end;
  }

  equals(other: TextRange): boolean {
    return this.start === other.start && this.end === other.end;
  }
}

/** A selection; base is where it started, extent where the caret is. */
export class TextSelection {
  /**
   * Base may lie after extent: (5, 2) is a selection dragged backwards, with `start` 2, `end` 5
   * and the caret at 2.
   */
  constructor(
    readonly baseOffset: number,
    readonly extentOffset: number,
  ) {}

  static collapsed(offset: number): TextSelection {
    return new TextSelection(offset, offset);
  }

  get start(): number {
    return Math.min(this.baseOffset, this.extentOffset);
  }

  get end(): number {
    return Math.max(this.baseOffset, this.extentOffset);
  }

  get isCollapsed(): boolean {
    return this.baseOffset === this.extentOffset;
  }

  get isValid(): boolean {
    return this.baseOffset >= 0 && this.extentOffset >= 0;
  }

  /**
   * Direction counts: (2, 5) and (5, 2) cover the same text but are not equal.
   */
  equals(other: TextSelection): boolean {
    return this.baseOffset === other.baseOffset && this.extentOffset === other.extentOffset;
  }
}

/** Text, selection and the range an input method is still composing. */
export class TextEditingValue {
  static readonly empty = new TextEditingValue();

  readonly text: string;
  readonly selection: TextSelection;
  readonly composing: TextRange;

  constructor({
    text = '',
    selection = TextSelection.collapsed(-1),
    composing = TextRange.empty,
  }: { text?: string; selection?: TextSelection; composing?: TextRange } = {}) {
    this.text = text;
    this.selection = selection;
    this.composing = composing;
  }

  /**
   * Falls back only on null or undefined, so an empty string does replace the text. Offsets are
   * not adjusted to a new text; a caller that changes its length must pass a matching selection.
   */
  copyWith(changes: { text?: string; selection?: TextSelection; composing?: TextRange }): TextEditingValue {
    return new TextEditingValue({
      text: changes.text ?? this.text,
      selection: changes.selection ?? this.selection,
      composing: changes.composing ?? this.composing,
    });
  }

  equals(other: TextEditingValue): boolean {
    return this.text === other.text && this.selection.equals(other.selection) && this.composing.equals(other.composing);
  }
}

/** The value of a text field; set `text` or `value` to change what the field shows. */
export class TextEditingController extends ValueNotifier<TextEditingValue> {
  constructor(text = '') {
    super(new TextEditingValue({ text, selection: TextSelection.collapsed(text.length) }));
  }

  static fromValue(value: TextEditingValue): TextEditingController {
    const controller = new TextEditingController();
    controller.value = value;
    return controller;
  }

  get text(): string {
    return this.value.text;
  }

  /** Replaces the text; the caret goes to its end. */
  set text(text: string) {
    this.value = new TextEditingValue({ text, selection: TextSelection.collapsed(text.length) });
  }

  get selection(): TextSelection {
    return this.value.selection;
  }

  /**
   * Checks the upper bound only: in "abc" offset 3 passes and 4 throws, while the invalid -1 is
   * accepted as "no caret". The composing range is kept.
   */
  set selection(selection: TextSelection) {
    const length = this.value.text.length;
    if (selection.start > length || selection.end > length) {
      throw new RangeError(`Selection ${selection.start}..${selection.end} is outside the text (length ${length})`);
    }
    this.value = this.value.copyWith({ selection });
  }

  /**
   * Leaves a valid caret at 0, unlike `TextEditingValue.empty`, whose selection is -1.
   */
  clear(): void {
    this.value = new TextEditingValue({ selection: TextSelection.collapsed(0) });
  }

  /**
   * Compares by content, because each setter creates a new object even when nothing in it differs.
   */
  protected override valueEquals(a: TextEditingValue, b: TextEditingValue): boolean {
    return a.equals(b);
  }
}
