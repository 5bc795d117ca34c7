import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

/**
 * The text of a field, shared by the field and the code around it: the search screen and its
 * on-screen keyboard write through one controller, and every listener sees each change at once.
 */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  /** Assigns a new text; every listener hears it at once. */
  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Drops every listener; for the owner, when its view ends. */
  dispose(): void {
    this.listeners.clear();
  }
}

/** A controller owned by the calling view: created when it starts, released when it ends. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The controller's text; the view renders again at each change. */
export function useControllerText(controller: TextController): string {
  const subscribe = useCallback((listener: () => void) => controller.addListener(listener), [controller]);
  return useSyncExternalStore(subscribe, () => controller.text, () => controller.text);
}
