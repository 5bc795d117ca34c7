import { remotePageFocusBehaviour } from './focus/pageFocus';

/**
 * What the page wrapper asks of the focus layer: the remote's Select key activates the focused
 * control like Enter, and a newly focused control is brought into view. The focus layer
 * replaces this simple form with its own (traversal policy, animated reveal) through
 * `setPageFocusBehaviour`.
 */
export interface PageFocusBehaviour {
  /** Installs the behaviour on the app's root element; the answer removes it. */
  install(root: HTMLElement): () => void;
}

const activatable = 'button, a[href], input[type="checkbox"], input[type="radio"], [role="button"], [role="tab"], [role="option"], [role="menuitem"]';

export const simplePageFocusBehaviour: PageFocusBehaviour = {
  install(root) {
    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.defaultPrevented || event.repeat) return;
      const target = event.target instanceof HTMLElement ? event.target : null;
      const control = target?.closest<HTMLElement>(activatable);
      if (control == null) return;
      // Native buttons and links already act on Enter; Select and Enter on other roles need a click.
      const native = control instanceof HTMLButtonElement || control instanceof HTMLAnchorElement;
      if (event.key === 'Select' || (event.key === 'Enter' && !native)) {
        event.preventDefault();
        control.click();
      }
    };
    const onFocusIn = (event: FocusEvent): void => {
      const target = event.target;
      if (target instanceof HTMLElement && !target.classList.contains('qelo-route')) {
        target.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
      }
    };
    root.addEventListener('keydown', onKeyDown);
    root.addEventListener('focusin', onFocusIn);
    return () => {
      root.removeEventListener('keydown', onKeyDown);
      root.removeEventListener('focusin', onFocusIn);
    };
  },
};

// The focus layer's own handling: traversal by geometry, key handlers, animated reveal.
let behaviour: PageFocusBehaviour = remotePageFocusBehaviour;

export function pageFocusBehaviour(): PageFocusBehaviour {
  return behaviour;
}

/** Set before the app is mounted. */
export function setPageFocusBehaviour(next: PageFocusBehaviour): void {
  behaviour = next;
}
