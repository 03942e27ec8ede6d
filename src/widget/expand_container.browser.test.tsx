/*
 * Mounts the section in a real browser and checks it from outside: folding through the toggle's
 * role, text and icon name, looks through computed styles and measured boxes. Elements without a
 * handle of their own are reached by walking up from a text they contain, so these checks depend
 * on how the component nests its elements.
 */
import { beforeEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ExpandContainer } from './expand_container.tsx';

// At this width the expected pixels equal the design numbers passed to `w`: `w(8)` reads back as
// 8px, `w(10)` as a gap of 10.
beforeEach(async () => {
  await page.viewport(360, 690);
});

it('starts expanded; each tap on the toggle folds or unfolds the body, and the title takes no taps', async () => {
  const screen = await render(
    <ExpandContainer title="A座 3层 设备间" color="#ffffff">
      <p>冷却塔</p>
    </ExpandContainer>,
  );
  const toggle = screen.getByRole('button');
  // A function, because the picture changes with each fold: a value read once would keep naming
  // the first icon.
  const picture = () => toggle.element().querySelector('svg')!.dataset.icon;
  await expect.element(screen.getByText('冷却塔')).toBeVisible();
  expect([toggle.element().textContent, picture()]).toStrictEqual(['收起', 'icon_shrink']);

  await screen.getByText('A座 3层 设备间').click();
  await expect.element(screen.getByText('冷却塔')).toBeVisible();

  await toggle.click();
  // A folded body is removed from the document, not just hidden, so the query must find nothing.
  expect(screen.getByText('冷却塔').query()).toBeNull();
  expect([toggle.element().textContent, picture()]).toStrictEqual(['展开', 'icon_expand']);

  await toggle.click();
  await expect.element(screen.getByText('冷却塔')).toBeVisible();
  expect(toggle.element().textContent).toBe('收起');
});

it('sets the title in bold dark 14 px, the toggle text in the main colour, the body 10 below them', async () => {
  const screen = await render(
    <ExpandContainer title="设备列表" color="#ffffff" bodyPadding="8px 0">
      <p style={{ margin: 0 }}>水泵</p>
    </ExpandContainer>,
  );
  const title = screen.getByText('设备列表').element();
  const toggleText = screen.getByText('收起').element();
  // The children sit directly in the body box, so the paragraph's parent is the box that carries
  // the padding and the margin.
  const body = screen.getByText('水泵').element().parentElement!;
  expect([getComputedStyle(title).fontWeight, getComputedStyle(title).color, getComputedStyle(title).fontSize]).toStrictEqual([
    '600',
    'rgb(32, 40, 59)',
    '14px',
  ]);
  expect([getComputedStyle(toggleText).color, getComputedStyle(toggleText).fontSize]).toStrictEqual(['rgb(28, 125, 251)', '14px']);
  const header = title.parentElement!.getBoundingClientRect();
  expect(body.getBoundingClientRect().top - header.bottom).toBe(10);
  expect(getComputedStyle(body).paddingTop).toBe('8px');
});

// The shadow's alpha is written as 20 / 255, about 0.078, which the browser reports as 0.08. In
// the second case the radius of 0 and the missing shadow show that the defaults are dropped whole,
// not merged with the decoration.
it.each([
  {
    // Grey at alpha 20 of 255.
    name: 'without a decoration: the colour as fill, corner radius 8 and a soft shadow',
    decoration: undefined,
    look: { backgroundColor: 'rgb(250, 250, 250)', borderRadius: '8px', boxShadow: 'rgba(158, 158, 158, 0.08) 1px 1px 10px 0px' },
  },
  {
    name: 'with a decoration: the decoration alone',
    decoration: { background: 'rgb(255, 255, 255)', border: '1px solid rgb(238, 238, 238)' },
    look: { backgroundColor: 'rgb(255, 255, 255)', borderRadius: '0px', boxShadow: 'none' },
  },
])('draws the body box $name', async ({ decoration, look }) => {
  const screen = await render(
    <ExpandContainer title="巡检点" color="rgb(250, 250, 250)" decoration={decoration}>
      <p>消防栓</p>
    </ExpandContainer>,
  );
  const style = getComputedStyle(screen.getByText('消防栓').element().parentElement!);
  expect({ backgroundColor: style.backgroundColor, borderRadius: style.borderRadius, boxShadow: style.boxShadow }).toStrictEqual(look);
});
