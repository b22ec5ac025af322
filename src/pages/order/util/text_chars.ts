let segmenter: Intl.Segmenter | undefined;

/** The characters a user sees (grapheme clusters), as the text fields count them: a pair never splits. */
export function textChars(text: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/** The first `max` characters of the text. */
export function cutChars(text: string, max: number): string {
  const chars = textChars(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}
