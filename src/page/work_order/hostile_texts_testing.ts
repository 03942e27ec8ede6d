// Texts that a server or a user may send and that the pages must keep as plain text: shown as they are,
// never run as markup or script, never widening the page. One table for every page test; add cases here.
import { expect } from 'vitest';

/** What the markup cases would set if any page ran them. */
const RAN_FLAG = '__hostileTextRan';

const LONG_WORD = 'W'.repeat(600);

export const HOSTILE_TEXTS = [
  { name: 'an image whose error handler runs script', text: `<img src=x onerror="window.${RAN_FLAG}=1">` },
  { name: 'a script element', text: `<script>window.${RAN_FLAG}=1</script>` },
  { name: 'markup closing a tag and an attribute', text: `"'></span><svg onload="window.${RAN_FLAG}=1"><b>粗体</b>` },
  { name: 'emoji of surrogate pairs and joined sequences', text: '报修👨‍👩‍👧‍👦🔥𠮷😀🇨🇳' },
  { name: 'right-to-left marks and Arabic', text: '\u202E设备\u202C \u200Fمرحبا\u200E 123' },
  { name: 'entities and quotes', text: `&lt;b&gt; &amp; "双引号" 'x' \\n` },
  { name: 'a very long word', text: LONG_WORD },
  { name: 'a very long text', text: '消防水泵压力不足，'.repeat(150) },
] as const;

export type HostileText = (typeof HOSTILE_TEXTS)[number];

/** Values of the wrong kind for the fields that the repair and emergency orders share: text as numbers and maps, lists as anything but list text. */
export const WRONG_KIND_ORDER_FIELDS: Record<string, unknown> = {
  orderNo: 20240501,
  problem: { text: '漏水' },
  attachment: { path: 'sample/photo-1.jpg' },
  beforeHandlePhoto: 7,
  afterHandlePhoto: '[1,"x",null]',
  synergyHandleUser: [{ username: '李四' }],
  processProd: 42,
  processProdResult: '{"result":"完成"}',
};

/** The markup cases only: for the checks that nothing ran, where the text is not shown whole. */
export const MARKUP_TEXTS = HOSTILE_TEXTS.filter(({ text }) => text.includes('<'));

/**
 * The elements of the top page that widen it: those that start on the screen and reach past its right or
 * left edge with no box that cuts them off inside the screen, and the boxes on the screen that scroll
 * sideways or whose text spills out uncut. Elements wholly off the screen (tabs not shown) are not looked at.
 */
export function unclippedOverflow(root: Element): Element[] {
  const width = window.innerWidth;
  const onScreen = (rect: DOMRect) => rect.width > 0 && rect.left < width && rect.right > 0;
  const outside = (rect: DOMRect) => onScreen(rect) && (rect.right > width + 1 || rect.left < -1);
  const clipped = (element: Element) => {
    for (let box = element.parentElement; box && box !== root; box = box.parentElement) {
      const overflow = getComputedStyle(box).overflowX;
      if (overflow === 'hidden' || overflow === 'clip') return !outside(box.getBoundingClientRect());
      if (overflow !== 'visible') return false;
    }
    return false;
  };
  // A box that scrolls sideways, or whose text spills out of it where nothing cuts it off.
  const spills = (element: Element) => {
    if (element.scrollWidth <= element.clientWidth + 1 || element.clientWidth === 0 || !onScreen(element.getBoundingClientRect())) return false;
    const overflow = getComputedStyle(element).overflowX;
    return overflow === 'auto' || overflow === 'scroll' || (overflow === 'visible' && !clipped(element));
  };
  return [...root.querySelectorAll('*')].filter((element) => (outside(element.getBoundingClientRect()) && !clipped(element)) || spills(element));
}

/** The layer of the page on top of the stack. */
export function topPageLayer(): Element {
  const layers = document.querySelectorAll('.page-layer');
  const top = layers[layers.length - 1];
  if (!top) throw new Error('no page open');
  return top;
}

/** Nothing of the text ran or became an element, and the top page, once it has slid in, does not reach past the screen. */
export async function expectNothingRan(): Promise<void> {
  expect(document.querySelector('img[src="x"], svg[onload]')).toBeNull();
  expect([...document.scripts].filter((script) => script.text.includes(RAN_FLAG))).toEqual([]);
  expect((window as unknown as Record<string, unknown>)[RAN_FLAG]).toBeUndefined();
  // A page that closed after sending leaves no layout to look at.
  if (document.querySelector('.page-layer') === null) return;
  await expect.poll(() => topPageLayer().getAnimations().length).toBe(0);
  expect(unclippedOverflow(topPageLayer()).map((element) => element.outerHTML.slice(0, 120))).toEqual([]);
}

/** The text is in the top page as plain text, as many times as given at least, and nothing of it ran. */
export async function expectShownAsText(text: string, times = 1): Promise<void> {
  const shown = topPageLayer().textContent ?? '';
  expect(shown.split(text).length - 1).toBeGreaterThanOrEqual(times);
  await expectNothingRan();
}
