// The borderless input under every text field of the module. Users type Chinese through a pinyin IME:
// while a composition runs the field shows the pinyin but reports nothing; the committed text is
// reported once, at compositionend, and Enter during a composition belongs to the IME.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ChangeEvent, CompositionEvent, HTMLAttributes, KeyboardEvent } from 'react';
import { FontType } from '../res/font_type.ts';
import type { FocusNode } from './focus_node_gesture_detector.tsx';
import { useControllerText, type TextEditingController } from './text_editing_controller.ts';
import './ime_text_input.css';

export type KeyboardType = 'text' | 'multiline' | 'number';

type Field = HTMLInputElement | HTMLTextAreaElement;

const INPUT_MODES: Record<KeyboardType, HTMLAttributes<Field>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  // Readings and durations have decimals.
  number: 'decimal',
};

export interface ImeTextInputProps {
  controller: TextEditingController;
  keyboardType: KeyboardType;
  hintText?: string;
  /** A text area that grows with its text; otherwise one line. */
  multiline?: boolean;
  focusNode?: FocusNode;
  /** Each committed change of the text, with the whole text. */
  onChanged?: (text: string) => void;
  /** The keyboard's done or search key on a one-line field; without it the key closes the keyboard. */
  onSubmitted?: () => void;
  enterKeyHint?: HTMLAttributes<Field>['enterKeyHint'];
}

export function ImeTextInput({
  controller,
  keyboardType,
  hintText,
  multiline = false,
  focusNode,
  onChanged,
  onSubmitted,
  enterKeyHint = 'done',
}: ImeTextInputProps) {
  const committed = useControllerText(controller);
  // The text on screen while a composition runs; null when it is the controller's.
  const [composing, setComposing] = useState<string | null>(null);
  const inComposition = useRef(false);
  const element = useRef<Field | null>(null);
  const value = composing ?? committed;

  // A change from outside (a clear, a seed) replaces whatever was being composed.
  useEffect(() => controller.addListener(() => setComposing(null)), [controller]);

  useLayoutEffect(() => {
    const field = element.current;
    if (!multiline || !field) return;
    field.style.height = 'auto';
    field.style.height = `${field.scrollHeight}px`;
  }, [multiline, value]);

  const attach = useCallback(
    (field: Field | null) => {
      element.current = field;
      focusNode?.attach(field);
    },
    [focusNode],
  );

  const commit = (text: string) => {
    setComposing(null);
    if (text === controller.text) return;
    controller.setText(text);
    onChanged?.(text);
  };

  const handleChange = (event: ChangeEvent<Field>) => {
    const text = event.currentTarget.value;
    const native = event.nativeEvent;
    if (inComposition.current || (native instanceof InputEvent && native.isComposing)) setComposing(text);
    else commit(text);
  };

  const handleCompositionStart = (event: CompositionEvent<Field>) => {
    inComposition.current = true;
    setComposing(event.currentTarget.value);
  };

  const handleCompositionEnd = (event: CompositionEvent<Field>) => {
    inComposition.current = false;
    commit(event.currentTarget.value);
  };

  const handleKeyDown = (event: KeyboardEvent<Field>) => {
    if (multiline || event.key !== 'Enter') return;
    if (inComposition.current || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (onSubmitted) onSubmitted();
    else event.currentTarget.blur();
  };

  const shared = {
    ref: attach,
    className: 'ime-text-input',
    style: { fontSize: new FontType().contentSize },
    value,
    placeholder: hintText,
    inputMode: INPUT_MODES[keyboardType],
    onChange: handleChange,
    onCompositionStart: handleCompositionStart,
    onCompositionEnd: handleCompositionEnd,
    onKeyDown: handleKeyDown,
  };
  return multiline ? <textarea {...shared} rows={1} /> : <input {...shared} type="text" enterKeyHint={enterKeyHint} />;
}
