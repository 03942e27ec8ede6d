/*
 * Pins down how a text is cut into plain and highlighted spans around a keyword; joined again, the
 * spans give the whole text.
 */
import { describe, expect, it } from 'vitest';
import { highlightSpans } from './highlighted_text.tsx';

const plain = (text: string) => ({ text, highlighted: false });
const marked = (text: string) => ({ text, highlighted: true });

describe('highlightSpans', () => {
  // A match at the start or right after another is preceded by an empty plain span, but none
  // follows a match at the end. Matches don't overlap: "AAA" with "AA" leaves a plain "A".
  it.each([
    { text: 'A1212B', keyword: '12', spans: [plain('A'), marked('12'), plain(''), marked('12'), plain('B')] },
    { text: 'WX202405010003', keyword: '0003', spans: [plain('WX20240501'), marked('0003')] },
    { text: '0003WX', keyword: '0003', spans: [plain(''), marked('0003'), plain('WX')] },
    { text: 'AAA', keyword: 'AA', spans: [plain(''), marked('AA'), plain('A')] },
    { text: 'WX202405010003', keyword: '9999', spans: [plain('WX202405010003')] },
    { text: 'WX202405010003', keyword: '', spans: [plain('WX202405010003')] },
    { text: 'WX202405010003', keyword: undefined, spans: [plain('WX202405010003')] },
    { text: '', keyword: '12', spans: [plain('')] },
  ])('"$text" with "$keyword"', ({ text, keyword, spans }) => {
    expect(highlightSpans(text, keyword)).toEqual(spans);
  });
});
