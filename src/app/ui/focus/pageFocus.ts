import { focusHighlight } from '../highlightMode';
import type { PageFocusBehaviour } from '../pageFocusSeam';
import { installContentFocus } from './contentFocus';
import { domFocusAdapter, revealElement } from './domFocusAdapter';
import { FocusManager, type TextEditing } from './focusManager';
import type { FocusNode } from './focusNode';
import { remoteKeyEvent } from './remoteKeys';
import { defaultRevealOptions } from './traversalPolicy';

/** The focus of the app's interface. */
export const appFocusManager = new FocusManager(domFocusAdapter);

const elementNodes = new WeakMap<Element, FocusNode>();

/** Records that an element carries a node; the views of the focus layer do it when they mount. */
export function bindElement(element: Element, node: FocusNode): void {
  elementNodes.set(element, node);
}

export function unbindElement(element: Element, node: FocusNode): void {
  if (elementNodes.get(element) === node) elementNodes.delete(element);
}

/** The node of an element, or of the nearest element around it that carries one. */
export function nodeOfElement(element: Element | null): FocusNode | null {
  for (let e = element; e !== null; e = e.parentElement) {
    const node = elementNodes.get(e);
    if (node !== undefined) return node;
  }
  return null;
}

/** Elements that are controls of their own; any other focused element is an area (a page layer). */
const controls =
  'input, select, textarea, button, a[href], [contenteditable=""], [contenteditable="true"], [tabindex]:not([tabindex="-1"])';

const textInputTypes = new Set(['text', 'search', 'email', 'password', 'tel', 'url', 'number', '']);

export function textEditingOf(element: Element | null): TextEditing {
  if (element instanceof HTMLTextAreaElement) return 'multiLine';
  if (element instanceof HTMLElement && element.isContentEditable) return 'multiLine';
  if (element instanceof HTMLInputElement && textInputTypes.has(element.type)) return 'singleLine';
  return 'none';
}

/** Controls that Select (and, when they do not act on it themselves, Enter) activate. */
const activatable =
  'button, a[href], input[type="checkbox"], input[type="radio"], [role="button"], [role="tab"], [role="option"], [role="menuitem"], [role="link"]';

function activate(element: Element | null, logicalKey: string): boolean {
  const control = element?.closest<HTMLElement>(activatable) ?? null;
  if (control === null) return false;
  const native = control instanceof HTMLButtonElement || control instanceof HTMLAnchorElement;
  if (logicalKey === 'Enter' && native) return false; // the browser clicks it itself
  control.click();
  return true;
}

/**
 * Connects a focus manager to the page under `root`: the real focus is followed into the
 * manager, and every key goes through the manager before anything else sees it. A key that a
 * node handles stops there; an arrow that none handles moves the focus; Select activates the
 * focused control like Enter.
 */
export function installFocusHandling(root: HTMLElement, manager: FocusManager = appFocusManager): () => void {
  const document = root.ownerDocument;
  const window = document.defaultView!;
  manager.setRootHost(root);
  bindElement(root, manager.rootScope);

  const onFocusIn = (event: FocusEvent): void => {
    const target = event.target instanceof Element ? event.target : null;
    if (target === null || !root.contains(target)) {
      manager.noteFocused(null, null);
      return;
    }
    const node = nodeOfElement(target);
    const own = node !== null && node.host === target;
    const control = own || target.matches(controls);
    manager.noteFocused(node, control ? target : null);
    // Focus placed other than by traversal (autofocus, a page given back its control, Tab) is kept in view too.
    if (control && !manager.isRevealing && target instanceof HTMLElement) {
      revealElement(target, { ...defaultRevealOptions, alignmentPolicy: 'keepVisible' });
    }
  };
  const onFocusOut = (event: FocusEvent): void => {
    if (event.relatedTarget !== null) return;
    // Blurred into nothing (removed, tapped away): the focus is nowhere once the browser settles.
    queueMicrotask(() => {
      const active = document.activeElement;
      if (active === null || active === document.body || !root.contains(active)) manager.noteFocused(null, null);
    });
  };
  const onKey = (event: KeyboardEvent): void => {
    if (event.isComposing) return;
    if (event.type === 'keydown') focusHighlight.noteInput('key');
    const key = remoteKeyEvent(event.type, event.key, event.repeat);
    const result = manager.dispatchKey(key, textEditingOf(document.activeElement));
    if (result === 'handled') {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    if (key.kind === 'down' && (key.key === 'select' || key.key === 'enter') && activate(document.activeElement, event.key)) {
      event.preventDefault();
    }
  };

  document.addEventListener('focusin', onFocusIn, true);
  document.addEventListener('focusout', onFocusOut, true);
  window.addEventListener('keydown', onKey, true);
  window.addEventListener('keyup', onKey, true);
  return () => {
    document.removeEventListener('focusin', onFocusIn, true);
    document.removeEventListener('focusout', onFocusOut, true);
    window.removeEventListener('keydown', onKey, true);
    window.removeEventListener('keyup', onKey, true);
    unbindElement(root, manager.rootScope);
    manager.setRootHost(null);
  };
}

/**
 * The page wrapper's focus behaviour: the remote's focus handling of the whole app, and the
 * keeper that puts the focus on a screen's content when nothing holds it.
 */
export const remotePageFocusBehaviour: PageFocusBehaviour = {
  install: (root) => {
    const removeHandling = installFocusHandling(root);
    const removeKeeper = installContentFocus(root, appFocusManager);
    return () => {
      removeKeeper();
      removeHandling();
    };
  },
};
