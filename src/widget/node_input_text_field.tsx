// The value field of a work node: one line on the number keyboard, with a clear icon once the text changed.
import { w } from '../res/design_unit.ts';
import { ImeTextInput } from './ime_text_input.tsx';
import { TextClearButton } from './text_clear_button.tsx';
import type { TextEditingController } from './text_editing_controller.ts';
import './node_input_text_field.css';

export interface NodeInputTextFieldProps {
  controller: TextEditingController;
  onChanged: (text: string) => void;
}

export function NodeInputTextField({ controller, onChanged }: NodeInputTextFieldProps) {
  return (
    <div className="node-input-text-field" style={{ height: w(22), borderRadius: w(8) }}>
      <ImeTextInput controller={controller} keyboardType="number" hintText="请填写" onChanged={onChanged} />
      <TextClearButton controller={controller} onChanged={onChanged} showForInitialText={false} look="icon" />
    </div>
  );
}
