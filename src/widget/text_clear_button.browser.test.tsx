// The clear control of the three clearable fields: when it shows, and what a tap on it does.
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { CommonRoundTextField } from './common_round_text_field.tsx';
import { NodeInputTextField } from './node_input_text_field.tsx';
import { SearchBoxTextField } from './search_box_text_field.tsx';
import { TextEditingController } from './text_editing_controller.ts';

type OnChanged = (text: string) => void;

/**
 * One row per field, so the same cases run against each. The fields differ in whether text that is
 * already in the controller shows the control at once.
 */
const FIELDS: {
  name: string;
  build: (controller: TextEditingController, onChanged: OnChanged) => ReactElement;
  showsForInitialText: boolean;
}[] = [
  {
    name: 'CommonRoundTextField',
    build: (controller, onChanged) => <CommonRoundTextField controller={controller} hintText="请填写处理结果..." onChanged={onChanged} />,
    showsForInitialText: true,
  },
  {
    name: 'NodeInputTextField',
    build: (controller, onChanged) => <NodeInputTextField controller={controller} onChanged={onChanged} />,
    showsForInitialText: false,
  },
  {
    name: 'SearchBoxTextField',
    build: (controller, onChanged) => <SearchBoxTextField hintText="工单编号搜索" controller={controller} onChanged={onChanged} />,
    showsForInitialText: false,
  },
];

/**
 * The locators returned here look the element up anew at each use, so "clear" can be taken before
 * the control exists and asked again after it has gone.
 */
async function renderField(build: (typeof FIELDS)[number]['build'], text: string) {
  const controller = new TextEditingController(text);
  const onChanged = vi.fn<OnChanged>();
  const screen = await render(build(controller, onChanged));
  return { controller, onChanged, field: screen.getByRole('textbox'), clear: screen.getByRole('button', { name: '清除' }) };
}

beforeEach(async () => {
  await page.viewport(360, 690);
});

describe.each(FIELDS)('$name', ({ build, showsForInitialText }) => {
  it('shows no clear control on an empty field, and one as soon as text is typed', async () => {
    const { field, clear } = await renderField(build, '');
    expect(clear.query()).toBeNull();
    await userEvent.type(field, '7');
    await expect.element(clear).toBeVisible();
  });

  it(`${showsForInitialText ? 'shows' : 'hides'} the control for text already in the controller until the text changes`, async () => {
    const { controller, clear } = await renderField(build, '12.5');
    // Polling gives the control time to appear where it is expected; where it is not, the first
    // look already passes.
    await expect.poll(() => clear.query() !== null).toBe(showsForInitialText);
    // "12.50" is the same number as "12.5" but a different string, and the controller compares
    // strings, so its listeners are told. Setting "12.5" again would tell nobody and the control
    // would stay hidden.
    controller.setText('12.50');
    await expect.element(clear).toBeVisible();
  });

  it('empties the field, hides the control and reports the empty text, keeping the focus in the field', async () => {
    const { controller, onChanged, field, clear } = await renderField(build, '');
    await userEvent.type(field, '3号楼');
    // Typing has already reported text to the same mock. Forgetting those calls leaves only what
    // the tap reports.
    onChanged.mockClear();

    await clear.click();
    await expect.element(field).toHaveValue('');
    expect(clear.query()).toBeNull();
    expect(controller.text).toBe('');
    // One call with one argument, the empty text: the tap must report exactly once, neither
    // silently nor twice.
    expect(onChanged.mock.calls).toStrictEqual([['']]);
    // Pressing a control would normally take the focus out of the field; the button prevents that
    // default on mouse down.
    expect(document.activeElement).toBe(field.element());
  });
});
