// Keyboard focus as the pages pass it around: a focus node stands for one input field (or a box around
// one); a tap outside the fields takes the focus away from the given nodes, which closes the keyboard.
import { useState } from 'react';
import type { MouseEvent, ReactNode } from 'react';
import './focus_node_gesture_detector.css';

/** The keyboard focus of one field: attach it as the field's ref. */
export class FocusNode {
  private element: HTMLElement | null = null;

  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get hasFocus(): boolean {
    return this.element !== null && this.element.contains(document.activeElement);
  }

  unfocus(): void {
    if (this.hasFocus && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }
}

/** One focus node for the lifetime of the calling component. */
export function useFocusNode(): FocusNode {
  const [node] = useState(() => new FocusNode());
  return node;
}

const TEXT_FIELD = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/** A tap on a field focuses that field: it must not close the keyboard it opens. */
export function isTapOnTextField(event: MouseEvent): boolean {
  return event.target instanceof Element && event.target.closest(TEXT_FIELD) !== null;
}

/** Takes the focus from whatever has it, so the keyboard closes. */
export function releaseKeyboardFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

export interface FocusNodeGestureDetectorProps {
  focusNodes: readonly (FocusNode | null)[];
  children: ReactNode;
}

/** Releases the nodes on a tap and lets the tap go on to the views it landed on; it adds no box of its own. */
export function FocusNodeGestureDetector({ focusNodes, children }: FocusNodeGestureDetectorProps) {
  const release = (event: MouseEvent) => {
    if (isTapOnTextField(event)) return;
    for (const node of focusNodes) if (node?.hasFocus) node.unfocus();
  };
  return (
    <div className="focus-node-gesture-detector" onClick={release}>
      {children}
    </div>
  );
}
