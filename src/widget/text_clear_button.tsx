// The clear control of the clearable fields: shown while the field holds text; a tap empties the field and
// reports the empty text like any other edit, so the owner does not keep (and send) the cleared value.
import { useEffect, useState } from 'react';
import type { MouseEvent } from 'react';
import { w } from '../res/design_unit.ts';
import { isNotEmpty } from '../utils/common_util.ts';
import { Tap } from './tap.tsx';
import type { TextEditingController } from './text_editing_controller.ts';
import { Icon } from '../res/icon.tsx';
import clearIcon from 'icon:icon_select_user_clear_search_box';
import './text_clear_button.css';

export interface TextClearButtonProps {
  controller: TextEditingController;
  onChanged?: (text: string) => void;
  /** When false, text already in the controller shows no control until the text first changes. */
  showForInitialText: boolean;
  /** "circle": the drawn grey disc; "icon": the picture with space around it. */
  look: 'circle' | 'icon';
}

// Keeps the focus (and the keyboard) in the field while the control is pressed.
const keepFocus = (event: MouseEvent) => event.preventDefault();

export function TextClearButton({ controller, onChanged, showForInitialText, look }: TextClearButtonProps) {
  const [hasText, setHasText] = useState(() => showForInitialText && isNotEmpty(controller.text));
  useEffect(() => controller.addListener(() => setHasText(isNotEmpty(controller.text))), [controller]);
  if (!hasText) return null;

  const clear = () => {
    controller.clear();
    onChanged?.('');
  };
  return (
    <div className="text-clear-button" onMouseDown={keepFocus}>
      <Tap onTap={clear}>{look === 'circle' ? <ClearCircle /> : <ClearIcon />}</Tap>
    </div>
  );
}

function ClearCircle() {
  return (
    <div className="text-clear-circle" style={{ width: w(15), height: w(15) }}>
      <svg role="img" aria-label="清除" viewBox="0 0 10 10" style={{ width: w(10), height: w(10) }}>
        <path d="M2 2 L8 8 M8 2 L2 8" stroke="#ffffff" strokeWidth="1.4" strokeLinecap="round" />
      </svg>
    </div>
  );
}

function ClearIcon() {
  return <Icon className="text-clear-icon" picture={clearIcon} alt="清除" style={{ width: w(16), height: w(16), padding: w(8) }} />;
}
