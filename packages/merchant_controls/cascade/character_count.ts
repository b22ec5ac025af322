let segmenter: Intl.Segmenter | undefined;

/** Characters as a person sees them (an emoji or a combined letter is one). */
export function characterCount(text: string): number {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  let count = 0;
  for (const _ of segmenter.segment(text)) count++;
  return count;
}
