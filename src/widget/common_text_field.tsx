// The borderless one-line field of the forms. It keeps its own text and hands every edit to its owner.
import { ImeTextInput, type KeyboardType } from './ime_text_input.tsx';
import { useTextEditingController } from './text_editing_controller.ts';

export interface CommonTextFieldProps {
  hintText?: string;
  /** Text when none. */
  keyboardType?: KeyboardType | null;
  onChanged: (text: string) => void;
  /** The text at the start, such as a stored value; read only when the field is first shown. */
  initialText?: string;
}

export function CommonTextField({ hintText, keyboardType, onChanged, initialText = '' }: CommonTextFieldProps) {
  const controller = useTextEditingController(initialText);
  return <ImeTextInput controller={controller} keyboardType={keyboardType ?? 'text'} hintText={hintText} onChanged={onChanged} />;
}
