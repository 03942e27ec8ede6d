// The text of a field, shared by the field and its owner: the owner seeds and reads it, the field shows it.
import { useCallback, useState, useSyncExternalStore } from 'react';

type Listener = () => void;

export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  /** Tells the listeners only when the text really changes. */
  setText(text: string): void {
    if (text === this.value) return;
    this.value = text;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  /** Returns the function that removes the listener again. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** One controller for the lifetime of the calling component, starting with the given text. */
export function useTextEditingController(text = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(text));
  return controller;
}

/** The given controller, or one of the calling field's own. */
export function useOwnOrGivenController(given: TextEditingController | undefined): TextEditingController {
  const own = useTextEditingController();
  return given ?? own;
}

/** The controller's current text; the caller renders again whenever it changes. */
export function useControllerText(controller: TextEditingController): string {
  const subscribe = useCallback((listener: Listener) => controller.addListener(listener), [controller]);
  return useSyncExternalStore(subscribe, () => controller.text);
}
