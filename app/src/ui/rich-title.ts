export interface RichTitlePart {
  readonly text: string;
  readonly emphasis: boolean;
}

// Shortest match, case-sensitive, never across a line break ('.' stops at line ends).
const EMPHASIS = /<em>(.*?)<\/em>/g;

/** Splits a title into plain and emphasised parts; an unclosed tag stays literal text. */
export function splitRichTitle(text: string): RichTitlePart[] {
  const parts: RichTitlePart[] = [];
  let end = 0;
  for (const match of text.matchAll(EMPHASIS)) {
    if (match.index > end) parts.push({ text: text.slice(end, match.index), emphasis: false });
    parts.push({ text: match[1] ?? '', emphasis: true });
    end = match.index + match[0].length;
  }
  if (end < text.length) parts.push({ text: text.slice(end), emphasis: false });
  return parts;
}

/** What screen readers read: the title with every emphasis tag removed and its content kept. */
export function richTitleLabel(text: string): string {
  return text.replace(EMPHASIS, '$1');
}
