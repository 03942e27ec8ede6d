/*
 * Renders the card of one work node in each of its three modes and checks what it shows and what
 * it records. The card writes judgements and typed values straight into the node's result map, so
 * the tests keep hold of the node and read that same map after each action. Switching mode renders
 * the same row again with the same node, which lets a test record something while processing and
 * then look at it as a result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { JsonMap } from '../../base/base_model.ts';
import { WorkerNodesItem, type WorkerNodesItemMode } from './worker_nodes_item.tsx';

beforeEach(async () => {
  await page.viewport(360, 690);
});

/**
 * The card compares a node's work type name with this exact text to decide whether it is a check
 * item.
 */
const CHECK_ITEM = '检查项';
const MAIN_COLOUR = 'rgb(28, 125, 251)';

/**
 * Without a result argument the spread adds nothing, so the node has no "handleResult" key at all
 * rather than an undefined one.
 */
function workNode(workTypeName: string | null, handleResult?: JsonMap): JsonMap {
  return { content: '检查风机皮带松紧', workTypeName, ...(handleResult && { handleResult }) };
}

/**
 * Each entry makes its node on demand, because the card writes into the result map and a shared
 * node would carry one test's record into another.
 */
const KINDS = [
  { kind: 'data', node: () => workNode('数据项', { type: 'data', value: 12.5, unit: '℃' }) },
  { kind: 'check', node: () => workNode(CHECK_ITEM, { type: 'check', state: null }) },
  { kind: 'state', node: () => workNode('操作项', { type: 'state', state: false }) },
  { kind: 'other', node: () => workNode('其他', { type: 'none' }) },
];

async function renderRow(node: JsonMap, mode: WorkerNodesItemMode) {
  const screen = await render(<WorkerNodesItem key="node" node={node} mode={mode} />);
  // The unchanged key and node keep the same row instance, so its state, including the text
  // controller, survives the change of mode. A different key would start a new row and seed the
  // field again.
  const showMode = (next: WorkerNodesItemMode) => screen.rerender(<WorkerNodesItem key="node" node={node} mode={next} />);
  return { screen, showMode };
}

/** The value shown beside a label of the row. */
function valueBeside(label: string): string | null {
  // The match is exact and then climbs to the row around the label, so the value is looked up in
  // that row alone.
  const row = page.getByText(label, { exact: true }).element().closest('.work-order-info')!;
  return row.querySelector('.work-order-info-value-text')?.textContent ?? null;
}

/** Which of the judgement chips are drawn selected. */
function selectedChips(): string[] {
  // The answer follows the order of this list, not of the page. A chip that is not on the page is
  // left out, and selection is read from the text colour because that is what the user sees.
  return ['正常', '异常'].filter((text) => {
    const chip = page.getByText(text, { exact: true }).query();
    return chip !== null && getComputedStyle(chip).color === MAIN_COLOUR;
  });
}

/**
 * Returns the live map, not a copy: reading shows what the card stored, and writing stands for a
 * change made by the page.
 */
const result = (node: JsonMap) => node.handleResult as JsonMap;

describe('WorkerNodesItem', () => {
  it('is a white card with corner radius 8, 16 of padding at the sides, 8 above and below and 8 of space under it', async () => {
    const { screen } = await renderRow(KINDS[0].node(), 0);
    const style = getComputedStyle(screen.container.firstElementChild!);
    expect([style.backgroundColor, style.borderRadius, style.padding, style.marginBottom]).toStrictEqual([
      'rgb(255, 255, 255)',
      '8px',
      '8px 16px',
      '8px',
    ]);
  });

  it.each(KINDS)('in mode 0 shows only "操作内容" for a $kind node', async ({ node }) => {
    const { screen } = await renderRow(node(), 0);
    expect(valueBeside('操作内容')).toBe('检查风机皮带松紧');
    // Mode 0 stops before it looks at the kind of result, so even nodes with a full result map get
    // the content row alone.
    expect(screen.container.querySelectorAll('.work-order-info')).toHaveLength(1);
    expect(screen.getByRole('button').query()).toBeNull();
    expect(screen.getByRole('textbox').query()).toBeNull();
  });

  it.each<{ mode: WorkerNodesItemMode }>([{ mode: 1 }, { mode: 2 }])(
    'in mode $mode shows only "操作内容", "--" when the node has no content nor a result map',
    async ({ mode }) => {
      // The missing content becomes "--". Being a check item is not enough to get the second row;
      // without a result map there is nowhere to record.
      const { screen } = await renderRow({ workTypeName: CHECK_ITEM }, mode);
      expect(valueBeside('操作内容')).toBe('--');
      expect(screen.container.querySelectorAll('.work-order-info')).toHaveLength(1);
      expect(screen.getByRole('button').query()).toBeNull();
    },
  );

  describe('a check item', () => {
    it.each([
      { state: true, selected: ['正常'], shown: '正常' },
      { state: false, selected: ['异常'], shown: '异常' },
      { state: null, selected: [], shown: '--' },
    ])('with "state" $state shows $selected selected while processing and "$shown" as its result', async ({ state, selected, shown }) => {
      const node = workNode(CHECK_ITEM, { type: 'check', state });
      const { showMode } = await renderRow(node, 1);
      await expect.element(page.getByText('异常', { exact: true })).toBeVisible();
      // The chips compare with true and false strictly, so null selects neither of them instead of
      // counting as "异常".
      expect(selectedChips()).toStrictEqual(selected);
      expect(page.getByText('*').query()).not.toBeNull();

      await showMode(2);
      expect(valueBeside('处理结果')).toBe(shown);
    });

    it('records each judgement in the node\'s own result map and shows it selected', async () => {
      const node = workNode(CHECK_ITEM, { type: 'check', state: null });
      // The map is taken before rendering so that the identity check below can prove it was
      // written in place. The page reads this map when it saves, and a replacement would leave it
      // with the old one.
      const map = result(node);
      await renderRow(node, 1);

      await page.getByText('异常', { exact: true }).click();
      expect(node.handleResult).toBe(map);
      expect(map.state).toBe(false);
      // The colour is a plain read that does not wait, so it is polled until the row has drawn the
      // new state.
      await expect.poll(selectedChips).toStrictEqual(['异常']);

      await page.getByText('正常', { exact: true }).click();
      expect(map.state).toBe(true);
      await expect.poll(selectedChips).toStrictEqual(['正常']);
    });

    it('shows a judgement the page set later at its next render', async () => {
      const node = workNode(CHECK_ITEM, { type: 'check', state: null });
      const { showMode } = await renderRow(node, 1);
      // Writing to the map does not make the row render. The new judgement appears only because
      // the next line renders it again, and the row reads the state from the map each time.
      result(node).state = true;
      await showMode(1);
      expect(selectedChips()).toStrictEqual(['正常']);
    });
  });

  it('turns "完成" into "已完成" storing true, and back storing false, for a "state" node', async () => {
    // Only a stored true shows the finished button, so null starts at "完成" just as false would.
    const node = workNode('操作项', { type: 'state', state: null });
    const { showMode } = await renderRow(node, 1);

    await page.getByText('完成', { exact: true }).click();
    await expect.element(page.getByText('已完成', { exact: true })).toBeVisible();
    // Without the exact match this would also find "已完成", which contains the same characters.
    expect(page.getByText('完成', { exact: true }).query()).toBeNull();
    expect(result(node).state).toBe(true);

    await page.getByText('已完成', { exact: true }).click();
    await expect.element(page.getByText('完成', { exact: true })).toBeVisible();
    expect(result(node).state).toBe(false);

    await showMode(2);
    expect(valueBeside('处理结果')).toBe('正常');
  });

  describe('a "data" node', () => {
    it('opens with the stored number as text, stores what is typed over it as text, and shows it with the unit', async () => {
      const node = workNode('数据项', { type: 'data', value: 12.5, unit: '℃' });
      const { showMode } = await renderRow(node, 1);
      const field = page.getByRole('textbox');
      await expect.element(field).toHaveValue('12.5');
      // The unit is the element right after the box that wraps the input.
      expect(field.element().parentElement!.nextElementSibling!.textContent).toBe('℃');

      await userEvent.fill(field, '13');
      // The number 12.5 was only the seed. What is typed is stored as the text "13" and not
      // converted back to a number.
      expect(result(node).value).toBe('13');

      await showMode(2);
      expect(valueBeside('数值')).toBe('13℃');
    });

    it('stores the empty text when the field is cleared', async () => {
      const node = workNode('数据项', { type: 'data', value: '0.8', unit: 'MPa' });
      await renderRow(node, 1);
      const field = page.getByRole('textbox');
      await userEvent.type(field, '5');
      await page.getByRole('button', { name: '清除' }).click();
      await expect.element(field).toHaveValue('');
      // Clearing reports the empty text like any other change, so the stored value becomes empty
      // text, not null.
      expect(result(node).value).toBe('');
    });

    it('keeps the text in its field when the page changes the stored value later', async () => {
      const node = workNode('数据项', { type: 'data', value: '220', unit: 'V' });
      const { showMode } = await renderRow(node, 1);
      // The field was seeded with "220" when the row started, and the controller is not built
      // again on later renders. The page's "380" therefore stays in the map without reaching the
      // field; showing it takes a row with a new key.
      result(node).value = '380';
      await showMode(1);
      await expect.element(page.getByRole('textbox')).toHaveValue('220');
    });

    it.each([
      { name: 'without "value"', handleResult: { type: 'data', unit: 'kg' }, shown: '--kg' },
      { name: 'with a null "value"', handleResult: { type: 'data', value: null, unit: 'kg' }, shown: '--kg' },
      { name: 'without "unit"', handleResult: { type: 'data', value: 3 }, shown: '3' },
    ])('shows "$shown" as the result $name', async ({ handleResult, shown }) => {
      await renderRow(workNode('数据项', handleResult), 2);
      // The dashes replace only the value and the unit is still appended, giving "--kg". A missing
      // unit adds nothing, so the number 3 is shown as "3".
      expect(valueBeside('数值')).toBe(shown);
    });
  });

  it.each<{ mode: WorkerNodesItemMode }>([{ mode: 1 }, { mode: 2 }])(
    'in mode $mode shows a grey "正常" chip for a node with nothing to record, and a tap on it stores nothing',
    async ({ mode }) => {
      // The type "none" matches neither a data nor a state node, and the work type is not the
      // check item, so both modes fall through to the grey chip.
      const node = workNode('其他', { type: 'none', state: null });
      await renderRow(node, mode);
      const chip = page.getByText('正常', { exact: true });
      expect(getComputedStyle(chip.element()).backgroundColor).toBe('rgb(246, 247, 250)');
      await chip.click();
      // The chip reads "正常" but has no tap handler, so the state stays null instead of becoming
      // true.
      expect(node.handleResult).toStrictEqual({ type: 'none', state: null });
    },
  );
});
