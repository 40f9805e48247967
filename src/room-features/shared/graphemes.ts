const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** User-perceived characters: an emoji with its modifiers counts once. */
export function graphemeCount(text: string): number {
  return Array.from(segmenter.segment(text)).length;
}

/** `text` cut after `max` user-perceived characters. */
export function limitGraphemes(text: string, max: number): string {
  let count = 0;
  for (const { index } of segmenter.segment(text)) {
    if (count === max) return text.slice(0, index);
    count++;
  }
  return text;
}
