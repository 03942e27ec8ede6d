/*
 * Takes one controller through repeated, changed and emptied text, with a listener that reads the
 * text during each call.
 */
import { expect, it, vi } from 'vitest';
import { TextEditingController } from './text_editing_controller.ts';

it('tells its listeners once per real change of the text, until they are removed', () => {
  const controller = new TextEditingController('12.5');
  const listener = vi.fn(() => controller.text);
  const remove = controller.addListener(listener);

  controller.setText('12.5');
  controller.setText('13');
  controller.clear();
  controller.clear();
  remove();
  controller.setText('14');

  // Setting "12.5" again and the second clear change nothing, and "14" comes after the removal, so
  // two calls remain.
  expect(listener.mock.results.map((call) => call.value)).toStrictEqual(['13', '']);
  expect(controller.text).toBe('14');
});
