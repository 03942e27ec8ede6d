// The search text drawn in the main colour inside an order number on the lists' rows.
import './highlighted_text.css';

export interface HighlightSpan {
  text: string;
  highlighted: boolean;
}

/**
 * The text cut into plain and highlighted spans at every occurrence of the keyword. Each occurrence is
 * preceded by its plain span even when that is empty (two adjacent matches have an empty one between).
 */
export function highlightSpans(text: string, keyword = ''): HighlightSpan[] {
  if (keyword === '' || !text.includes(keyword)) return [{ text, highlighted: false }];
  const spans: HighlightSpan[] = [];
  let start = 0;
  for (let found = text.indexOf(keyword); found !== -1; found = text.indexOf(keyword, start)) {
    spans.push({ text: text.slice(start, found), highlighted: false }, { text: keyword, highlighted: true });
    start = found + keyword.length;
  }
  if (start < text.length) spans.push({ text: text.slice(start), highlighted: false });
  return spans;
}

/** The spans of the text inline, in the style of the text around them; the plain ones need no element. */
export function HighlightedText({ text, keyword }: { text: string; keyword?: string }) {
  return highlightSpans(text, keyword).map((span, index) =>
    span.highlighted ? (
      <span key={index} className="highlighted-text">
        {span.text}
      </span>
    ) : (
      span.text
    ),
  );
}
