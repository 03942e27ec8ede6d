// The search box of the pickers and search pages; the keyboard's search key completes the editing.
import { w } from '../res/design_unit.ts';
import type { FocusNode } from './focus_node_gesture_detector.tsx';
import { ImeTextInput } from './ime_text_input.tsx';
import { TextClearButton } from './text_clear_button.tsx';
import { useOwnOrGivenController, type TextEditingController } from './text_editing_controller.ts';
import { Icon } from '../res/icon.tsx';
import searchIcon from 'icon:icon_select_user_search';
import './search_box_text_field.css';

export interface SearchBoxTextFieldProps {
  hintText?: string;
  /**
   * Optional: the box also works without one. Pass one to share the text with code outside the
   * box.
   */
  controller?: TextEditingController;
  /**
   * Runs when the input is submitted, not when the text is cleared. It gets no text, so the caller
   * takes that from its controller or from the last change reported.
   */
  onEditingComplete?: () => void;
  focusNode?: FocusNode;
  /**
   * Shared by the input and the clear button, so clearing reports an empty string here.
   */
  onChanged?: (text: string) => void;
}

export function SearchBoxTextField({ hintText, controller, onEditingComplete, focusNode, onChanged }: SearchBoxTextFieldProps) {
  // The input and the clear button must get this same controller, or the button would act on
  // another text than the one typed.
  const text = useOwnOrGivenController(controller);
  return (
    <div className="search-box-text-field" style={{ height: w(32), borderRadius: w(8) }}>
      <Icon className="search-box-icon" picture={searchIcon} alt="" style={{ width: w(16), height: w(16), padding: w(8) }} />
      <ImeTextInput
        controller={text}
        keyboardType="text"
        hintText={hintText}
        focusNode={focusNode}
        onChanged={onChanged}
        onSubmitted={onEditingComplete}
        enterKeyHint="search"
      />
      <TextClearButton controller={text} onChanged={onChanged} showForInitialText={false} look="icon" />
    </div>
  );
}
