import { useEffect, useRef, type RefObject } from 'react';

/**
 * Focuses, once the box is shown, the first control that matches the first selector that
 * finds one, so that a remote acts on the menu at once (the dialog would otherwise focus only
 * its frame).
 */
export function useInitialFocus<E extends HTMLElement>(...selectors: readonly string[]): RefObject<E | null> {
  const box = useRef<E>(null);
  const key = selectors.join('\n');
  useEffect(() => {
    const root = box.current;
    if (root === null) return;
    for (const selector of key.split('\n')) {
      const target = root.querySelector<HTMLElement>(selector);
      if (target !== null) {
        target.focus({ preventScroll: true });
        return;
      }
    }
  }, [key]);
  return box;
}
