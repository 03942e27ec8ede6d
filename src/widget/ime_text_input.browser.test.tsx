// Every text field of the module under a pinyin IME: nothing is reported while a composition runs; the
// committed text is reported once.
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { CommonRoundTextField } from './common_round_text_field.tsx';
import { CommonTextField } from './common_text_field.tsx';
import { FocusNode } from './focus_node_gesture_detector.tsx';
import { NodeInputTextField } from './node_input_text_field.tsx';
import { SearchBoxTextField } from './search_box_text_field.tsx';
import { TextEditingController } from './text_editing_controller.ts';

type Field = HTMLInputElement | HTMLTextAreaElement;
type OnChanged = (text: string) => void;

/**
 * Each entry builds a fresh element around the callback it is given. The NodeInputTextField entry
 * also makes a new controller on every call, so text left by one test cannot reach the next.
 */
const FIELDS: { name: string; build: (onChanged: OnChanged) => ReactElement }[] = [
  { name: 'CommonTextField', build: (onChanged) => <CommonTextField hintText="请填写" onChanged={onChanged} /> },
  { name: 'CommonRoundTextField', build: (onChanged) => <CommonRoundTextField hintText="请填写备注信息…" onChanged={onChanged} /> },
  { name: 'NodeInputTextField', build: (onChanged) => <NodeInputTextField controller={new TextEditingController()} onChanged={onChanged} /> },
  { name: 'SearchBoxTextField', build: (onChanged) => <SearchBoxTextField hintText="请输入设备名称" onChanged={onChanged} /> },
];

/** Sets the text as the browser does, past React's own record of the value. */
function setDomValue(field: Field, text: string) {
  // The setter has to come from the prototype of the element's own kind, since calling the input
  // setter on a text area throws. React shadows "value" on the element itself to remember the last
  // text; writing through that would make the following input event look like no change, and
  // onChange would not run.
  const prototype = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  Object.getOwnPropertyDescriptor(prototype, 'value')?.set?.call(field, text);
}

/**
 * The text goes into the field before the event is sent, because the change handler reads the
 * field's value and not the event's data. The isComposing flag travels on the native event, where
 * the handler checks it.
 */
function inputEvent(field: Field, text: string, isComposing: boolean) {
  setDomValue(field, text);
  field.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing, inputType: 'insertCompositionText', data: text }));
}

const compositionEvent = (field: Field, type: 'compositionstart' | 'compositionend', data: string) =>
  field.dispatchEvent(new CompositionEvent(type, { bubbles: true, data }));

/**
 * The steps run in the order start, update as often as needed, commit. Each update carries the
 * whole composed text so far, not just the added letters.
 */
interface Composer {
  name: string;
  start(field: Field): Promise<void>;
  update(field: Field, text: string): Promise<void>;
  commit(field: Field, text: string): Promise<void>;
}

const COMPOSERS: Composer[] = [
  {
    name: "Chromium's own IME events",
    // Nothing to do here: the first Input.imeSetComposition opens the composition by itself. These
    // commands name no element and act on whatever has the focus, so the field must be focused
    // beforehand.
    start: async () => {},
    // Equal start and end put a bare caret behind the text: for "ni" both are 2.
    update: async (_field, text) => void (await cdp().send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length })),
    commit: async (_field, text) => void (await cdp().send('Input.insertText', { text })),
  },
  {
    name: 'events with the last input before compositionend',
    start: async (field) => void compositionEvent(field, 'compositionstart', ''),
    update: async (field, text) => inputEvent(field, text, true),
    commit: async (field, text) => {
      // This input is still flagged as composing, so it only changes the text on screen. The
      // report has to come from the compositionend that follows.
      inputEvent(field, text, true);
      compositionEvent(field, 'compositionend', text);
    },
  },
  {
    name: 'events with an input after compositionend',
    start: async (field) => void compositionEvent(field, 'compositionstart', ''),
    update: async (field, text) => inputEvent(field, text, true),
    commit: async (field, text) => {
      // The new text must be in the field before compositionend, whose handler commits the value
      // it finds there; otherwise "ni'hao" would be reported.
      setDomValue(field, text);
      compositionEvent(field, 'compositionend', text);
      // The text was already committed at compositionend. If this late input reaches the change
      // handler, the commit finds the text equal to the controller's and returns without a second
      // report.
      inputEvent(field, text, false);
    },
  },
];

async function renderField(build: (onChanged: OnChanged) => ReactElement) {
  const onChanged = vi.fn<OnChanged>();
  const screen = await render(build(onChanged));
  // The locator serves the retrying assertions and real clicks, while the element taken from it is
  // the target for events dispatched by hand. Both rely on the field rendering exactly one
  // textbox.
  const locator = screen.getByRole('textbox');
  return { onChanged, locator, field: locator.element() as Field };
}

beforeEach(async () => {
  await page.viewport(360, 690);
});

describe.each(FIELDS)('$name', ({ build }) => {
  it('reports the whole text after each typed character', async () => {
    const { onChanged, locator } = await renderField(build);
    await userEvent.type(locator, 'ab3');
    expect(onChanged.mock.calls).toStrictEqual([['a'], ['ab'], ['ab3']]);
  });

  it.each(COMPOSERS)('shows the pinyin but reports only the committed text, once, with $name', async (composer) => {
    const { onChanged, locator, field } = await renderField(build);
    // The click gives the field the focus that the browser's own IME commands need.
    await locator.click();
    await composer.start(field);
    for (const pinyin of ['n', 'ni', "ni'h", "ni'hao"]) await composer.update(field, pinyin);
    // Waiting for the last pinyin first gives the next check its weight: all four updates have
    // arrived by then, and still nothing was reported.
    await expect.element(locator).toHaveValue("ni'hao");
    expect(onChanged).not.toHaveBeenCalled();

    await composer.commit(field, '你好');
    await expect.element(locator).toHaveValue('你好');
    // Comparing the whole list of calls catches a second report as well as a stray pinyin one.
    expect(onChanged.mock.calls).toStrictEqual([['你好']]);
  });
});

describe('SearchBoxTextField under the IME', () => {
  it.each([
    { name: 'the key event says it is composing', flag: true },
    { name: 'only the composition events tell', flag: false },
  ])('leaves Enter to the IME while a composition runs ($name)', async ({ flag }) => {
    const onEditingComplete = vi.fn();
    const screen = await render(<SearchBoxTextField hintText="请输入人员名称" onEditingComplete={onEditingComplete} />);
    const field = screen.getByRole('textbox').element() as HTMLInputElement;
    compositionEvent(field, 'compositionstart', '');
    inputEvent(field, 'zhang', true);
    // With the flag false, only the composition noted at compositionstart can hold Enter back;
    // with it true, the event itself says so too.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, isComposing: flag }));
    expect(onEditingComplete).not.toHaveBeenCalled();

    inputEvent(field, '张', true);
    compositionEvent(field, 'compositionend', '张');
    // The composition is over and isComposing defaults to false, so this Enter counts. The total
    // of one also covers the earlier Enter, which must have added nothing.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(onEditingComplete).toHaveBeenCalledTimes(1);
  });
});

it.each([
  { name: 'CommonRoundTextField', build: (node: FocusNode) => <CommonRoundTextField hintText="请填写问题描述…" focusNode={node} /> },
  { name: 'SearchBoxTextField', build: (node: FocusNode) => <SearchBoxTextField hintText="请输入人员名称" focusNode={node} /> },
])('$name gives its input to the focus node, which can take the keyboard away', async ({ build }) => {
  const node = new FocusNode();
  const screen = await render(build(node));
  // Rendering hands the input to the node but must not focus it.
  expect(node.hasFocus).toBe(false);
  await screen.getByRole('textbox').click();
  expect(node.hasFocus).toBe(true);
  node.unfocus();
  // The document falls back to the body when no element has the focus, so this checks the real
  // focus and not just what the node says.
  expect(document.activeElement).toBe(document.body);
});
