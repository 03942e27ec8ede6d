// The grey, rounded field that grows with its text, with a clear button while it holds text.
import { w } from '../res/design_unit.ts';
import type { FocusNode } from './focus_node_gesture_detector.tsx';
import { ImeTextInput, type KeyboardType } from './ime_text_input.tsx';
import { TextClearButton } from './text_clear_button.tsx';
import { useOwnOrGivenController, type TextEditingController } from './text_editing_controller.ts';
import './common_round_text_field.css';

export interface CommonRoundTextFieldProps {
  controller?: TextEditingController;
  /** Design units, the padding included; none counts as 0. */
  minHeight?: number | null;
  hintText?: string;
  focusNode?: FocusNode;
  /** Multi-line text when none. */
  keyboardType?: KeyboardType | null;
  onChanged?: (text: string) => void;
}

export function CommonRoundTextField({ controller, minHeight, hintText, focusNode, keyboardType, onChanged }: CommonRoundTextFieldProps) {
  const text = useOwnOrGivenController(controller);
  return (
    <div className="common-round-text-field" style={{ minHeight: w(minHeight ?? 0), padding: w(8), borderRadius: w(4) }}>
      <ImeTextInput
        controller={text}
        keyboardType={keyboardType ?? 'multiline'}
        multiline
        hintText={hintText}
        focusNode={focusNode}
        onChanged={onChanged}
      />
      <TextClearButton controller={text} onChanged={onChanged} showForInitialText look="circle" />
    </div>
  );
}
