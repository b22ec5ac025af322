import { TextEditingValue, TextRange, TextSelection } from './text_editing';

/**
 * Decides what a text field keeps after an edit: `newValue` (accept), `oldValue` (refuse; the
 * field puts the caret back where it was) or anything else.
 */
export abstract class TextInputFormatter {
  abstract formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;

  static withFunction(
    format: (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue,
  ): TextInputFormatter {
    return new (class extends TextInputFormatter {
      formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
        return format(oldValue, newValue);
      }
    })();
  }
}

/** Runs the formatters one after the other, each on the previous one's answer. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

function globalPattern(pattern: RegExp): RegExp {
  return new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
}

/** Keeps only what matches (`allow`) or drops what matches (`deny`); offsets follow the kept text. */
export class FilteringTextInputFormatter extends TextInputFormatter {
  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);
  static readonly singleLineFormatter = FilteringTextInputFormatter.deny(/\n/);

  constructor(
    private readonly pattern: RegExp,
    private readonly allowMatches: boolean,
    private readonly replacementString = '',
  ) {
    super();
  }

  static allow(pattern: RegExp, replacementString = ''): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true, replacementString);
  }

  static deny(pattern: RegExp, replacementString = ''): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false, replacementString);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    // Pieces of the text: [start, end, keep].
    const pieces: [number, number, boolean][] = [];
    let last = 0;
    for (const match of text.matchAll(globalPattern(this.pattern))) {
      const start = match.index;
      const end = start + match[0].length;
      if (end === start) continue;
      if (start > last) pieces.push([last, start, !this.allowMatches]);
      pieces.push([start, end, this.allowMatches]);
      last = end;
    }
    if (last < text.length) pieces.push([last, text.length, !this.allowMatches]);

    let output = '';
    const map = (offset: number): number => {
      if (offset < 0) return offset;
      let mapped = 0;
      let replacedPrevious = false;
      for (const [start, end, keep] of pieces) {
        if (offset <= start) break;
        if (keep) {
          mapped += Math.min(offset, end) - start;
          replacedPrevious = false;
        } else if (!replacedPrevious) {
          mapped += this.replacementString.length;
          replacedPrevious = true;
        }
      }
      return mapped;
    };
    let replacedPrevious = false;
    for (const [start, end, keep] of pieces) {
      if (keep) {
        output += text.slice(start, end);
        replacedPrevious = false;
      } else if (!replacedPrevious) {
        output += this.replacementString;
        replacedPrevious = true;
      }
    }
    if (output === text) return newValue;
    const clamp = (offset: number) => Math.min(map(offset), output.length);
    return new TextEditingValue({
      text: output,
      selection: new TextSelection(clamp(newValue.selection.baseOffset), clamp(newValue.selection.extentOffset)),
      composing: TextRange.empty,
    });
  }
}

// Made on first use: creating one costs a noticeable slice of start-up, where no text is edited yet.
let segmenter: Intl.Segmenter | null | undefined;

function graphemeSegmenter(): Intl.Segmenter | null {
  if (segmenter === undefined) {
    segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  return segmenter;
}

/** The characters a user sees (grapheme clusters), so an emoji counts as one. */
function characters(text: string): string[] {
  const graphemes = graphemeSegmenter();
  return graphemes ? Array.from(graphemes.segment(text), (segment) => segment.segment) : Array.from(text);
}

/** Keeps the text to at most `maxLength` characters; an edit at the limit is refused. */
export class LengthLimitingTextInputFormatter extends TextInputFormatter {
  constructor(readonly maxLength: number) {
    super();
    if (!(maxLength > 0)) throw new RangeError(`maxLength must be positive, got ${maxLength}`);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = characters(newValue.text);
    if (chars.length <= this.maxLength) return newValue;
    if (characters(oldValue.text).length === this.maxLength && oldValue.selection.isCollapsed) return oldValue;
    const text = chars.slice(0, this.maxLength).join('');
    const clamp = (offset: number) => Math.min(offset, text.length);
    return new TextEditingValue({
      text,
      selection: new TextSelection(clamp(newValue.selection.baseOffset), clamp(newValue.selection.extentOffset)),
    });
  }
}
