const HEADING_TAGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'] as const;

/** The heading tags a fragment uses, from the highest level to the lowest. */
function headingTagsOf(html: string): string[] {
  const found = new Set([...html.matchAll(/<(h[1-6])\b/gi)].map((match) => match[1].toLowerCase()));
  return HEADING_TAGS.filter((tag) => found.has(tag));
}

/**
 * A fragment's headings sit under the heading of what shows it: its highest heading is announced
 * at `top`, each lower one a level further, whatever levels the back end wrote and however many it
 * skipped. Gives the level of a heading tag of `html`.
 */
export function headingLevels(html: string, top: number): (tag: string) => number {
  const tags = headingTagsOf(html);
  return (tag) => Math.min(6, top + Math.max(0, tags.indexOf(tag)));
}

export { HEADING_TAGS };
