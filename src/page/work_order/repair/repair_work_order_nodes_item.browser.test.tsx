// The work-node card of repair orders in Chromium: what it shows by mode and kind, and what it writes into
// the node record it is given.
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { RepairWorkOrderWorkerNodesItemModel } from '../../../beans/repair_work_order_worker_nodes_item_model.ts';
import { RepairWorkOrderWorkerNodesItem, type RepairWorkOrderWorkerNodesItemMode } from './repair_work_order_nodes_item.tsx';

/**
 * Computed colours come back in rgb() form, so the expected ones are written that way: the card's
 * '#F65252' reads as F6 = 246, 52 = 82, 52 = 82.
 */
const BLUE = 'rgb(28, 125, 251)';
const RED = 'rgb(246, 82, 82)';
const DARK = 'rgb(32, 40, 59)';
const UNSELECTED = 'rgba(32, 40, 59, 0.8)';

/**
 * The given fields are spread last, so they win over the defaults. Even `content: undefined`
 * replaces the default text, which is how a case below gets a node without content.
 */
const node = (fields: Record<string, unknown>) => RepairWorkOrderWorkerNodesItemModel.fromJson({ id: 'N1', content: '检查设备运行声音', ...fields });

async function show(record: RepairWorkOrderWorkerNodesItemModel, mode: RepairWorkOrderWorkerNodesItemMode) {
  await render(
    <div style={{ width: 360 }}>
      <RepairWorkOrderWorkerNodesItem node={record} mode={mode} />
    </div>,
  );
}

const chip = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Reads the first child of the button, so the chip's markup must keep an element there that
 * carries the label's colour.
 */
const chipColor = (name: string) => getComputedStyle(chip(name).element().firstElementChild as HTMLElement).color;
/**
 * elements() answers at once, without waiting, and gives an empty list when no button exists, so
 * it can also prove that there are none.
 */
const chips = () => page.getByRole('button').elements().map((element) => element.textContent);

beforeEach(async () => {
  await page.viewport(360, 690);
});

describe('recording a result (mode 1)', () => {
  it('a check node without a result shows both chips unselected; a tap selects one and records it', async () => {
    const check = node({ workType: 'check', result: '' });
    await show(check, 1);
    expect([chipColor('正常'), chipColor('异常')]).toEqual([UNSELECTED, UNSELECTED]);

    await chip('异常').click();
    // The second tap on the same chip shows that a chip sets its value and does not toggle it: the
    // result stays '异常'.
    await chip('异常').click();

    expect(check.result).toBe('异常');
    expect([chipColor('正常'), chipColor('异常')]).toEqual([UNSELECTED, BLUE]);
    await chip('正常').click();
    expect([check.result, chipColor('正常'), chipColor('异常')]).toEqual(['正常', BLUE, UNSELECTED]);
  });

  it('an operation node with any result is done; a tap empties it, another marks it "完成"', async () => {
    // '正常' is not a value this kind of node writes itself, but the card tests for an empty result,
    // so it still counts as done.
    const operation = node({ workType: 'operation', result: '正常' });
    await show(operation, 1);
    expect(chips()).toEqual(['已完成']);

    await chip('已完成').click();
    expect([operation.result, chips()]).toEqual(['', ['完成']]);

    await chip('完成').click();
    expect([operation.result, chips()]).toEqual(['完成', ['已完成']]);
  });

  it('an input node shows the result it came with, and every edit, a cleared field too, becomes the result', async () => {
    const input = node({ workType: 'input', result: '12' });
    await show(input, 1);
    const field = page.getByPlaceholder('请填写', { exact: true });
    await expect.element(field).toHaveValue('12');

    await field.fill('36.5');
    // The component writes into the very record the test holds, so the edit can be read from it
    // without any callback.
    expect(input.result).toBe('36.5');
    await page.getByRole('img', { name: '清除' }).click();

    await expect.element(field).toHaveValue('');
    expect(input.result).toBe('');
  });

  it('a node of no known kind shows an inert "正常" that takes no tap', async () => {
    const other = node({ workType: 'photo', result: '' });
    await show(other, 1);

    // The text is tapped by its content because this label has no button role. The empty chip list
    // below confirms that.
    await page.getByText('正常', { exact: true }).click();

    expect([chips(), other.result, getComputedStyle(page.getByText('正常', { exact: true }).element()).color]).toEqual([[], '', UNSELECTED]);
  });
});

describe('showing', () => {
  it.each([
    { result: '异常', color: RED },
    { result: '完成', color: BLUE },
    { result: '正常', color: BLUE },
    { result: '36.5', color: DARK },
  ])('the recorded result "$result" in mode 2, bold, in $color', async ({ result, color }) => {
    await show(node({ workType: 'check', result }), 2);

    const style = getComputedStyle(page.getByText(result, { exact: true }).element());
    // The card asks for sp(12). With the 360 by 690 viewport set before each test that comes to
    // exactly 12px, so another viewport size could change this number.
    expect([style.color, style.fontWeight, style.fontSize]).toEqual([color, '700', '12px']);
    expect(chips()).toEqual([]);
  });

  it.each([
    { mode: 0, content: '检查设备运行声音', labels: ['操作内容'] },
    { mode: 0, content: undefined, labels: ['操作内容'] },
    { mode: 2, content: '检查设备运行声音', labels: ['操作内容', '处理结果'] },
  ] as const)('mode $mode with content $content: rows $labels', async ({ mode, content, labels }) => {
    await show(node({ workType: 'check', content, result: '正常' }), mode);

    await expect.element(page.getByText(content ?? '--', { exact: true })).toBeVisible();
    // Filtering a fixed list of both labels by what is on the page also catches a row that should
    // be absent, such as '处理结果' in mode 0, although the node has a result.
    expect(['操作内容', '处理结果'].filter((label) => page.getByText(label, { exact: true }).elements().length > 0)).toEqual(labels);
  });
});
