/*
 * Renders InfoList in a real browser and checks the card's look, the "--" for missing values, the
 * two columns and the line limit that grows with the row's position. Sizes and colours are read
 * from the laid-out page, so the component's stylesheets are under test as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { InfoList, InfoType, type InfoRow } from './common_base.tsx';

beforeEach(async () => {
  // A fixed narrow screen makes the text wrap alike in each run.
  await page.viewport(360, 690);
});

/**
 * Doubled so that it overflows even the three lines of the last row tested.
 */
const LONG = '三号楼地下一层东侧配电室的主进线柜在夜间巡检时发现有异响，需要停电检修并更换受损的母排连接件，同时检查周边的接地装置与指示灯。'.repeat(2);

const rect = (element: Element) => element.getBoundingClientRect();

describe('InfoList', () => {
  it('is a white card with corner radius 8 and 16 of padding at the sides, 8 above and below', async () => {
    const screen = await render(<InfoList rows={[{ name: '工单编号', content: 'WX20240501' }]} infoType={InfoType.infoTypeWorkOrder} />);
    const style = getComputedStyle(screen.container.firstElementChild!);
    expect([style.backgroundColor, style.borderRadius, style.padding]).toStrictEqual(['rgb(255, 255, 255)', '8px', '8px 16px']);
  });

  it.each<{ name: string; row: InfoRow; shown: [string, string] }>([
    { name: 'a row without "content"', row: { name: '报修人' }, shown: ['报修人', '--'] },
    { name: 'a row whose content is null', row: { name: '报修人', content: null }, shown: ['报修人', '--'] },
    { name: 'a row without "name"', row: { content: '张三' }, shown: ['--', '张三'] },
  ])('shows "--" for $name', async ({ row, shown }) => {
    const screen = await render(<InfoList rows={[row]} infoType={InfoType.infoTypeWorkOrder} />);
    // Takes the direct children only, two per row, with the name before the content.
    const texts = [...screen.container.querySelectorAll('.info-item > div')].map((box) => box.textContent);
    expect(texts).toStrictEqual(shown);
  });

  it('sets the grey name in a 100-wide box, 16 before the dark content', async () => {
    const screen = await render(<InfoList rows={[{ name: '项目名称', content: '一号园区' }]} infoType={InfoType.infoTypeWorkOrder} />);
    const name = screen.getByText('项目名称').element();
    const content = screen.getByText('一号园区').element();
    // Measured from left edge to left edge: 100 for the name box plus 16 of space, so the length
    // of the name has no part in it.
    expect(rect(content).left - rect(name).left).toBe(116);
    expect([getComputedStyle(name).color, getComputedStyle(name).fontSize]).toStrictEqual(['rgba(32, 40, 59, 0.5)', '14px']);
    expect([getComputedStyle(content).color, getComputedStyle(content).fontWeight]).toStrictEqual(['rgb(32, 40, 59)', '500']);
  });

  it('cuts the long content of each row to as many lines as its 1-based position, with an ellipsis', async () => {
    // The rows share one content, so the lookup below finds all three boxes, in row order.
    const rows = [1, 2, 3].map((row) => ({ name: `第${row}行`, content: LONG }));
    const screen = await render(<InfoList rows={rows} infoType={InfoType.infoTypeWorkOrder} />);
    const contents = screen.getByText(LONG).elements();
    const lineHeight = parseFloat(getComputedStyle(contents[0]).lineHeight);
    // Height divided by line height gives the number of visible lines, rounded to absorb fractions
    // of a pixel.
    expect(contents.map((content) => Math.round(rect(content).height / lineHeight))).toStrictEqual([1, 2, 3]);
    // Text taller than its box proves that something was cut; the line counts alone would also fit
    // a text that happened to end there.
    for (const content of contents) expect(content.scrollHeight).toBeGreaterThan(content.clientHeight);
  });
});
