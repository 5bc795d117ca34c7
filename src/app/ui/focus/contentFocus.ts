import { focusHighlight } from '../highlightMode';
import { isTvDevice } from '../responsive';
import type { FocusManager } from './focusManager';
import type { FocusNode } from './focusNode';

// Where the focus goes when nobody put it anywhere: a screen that opens, a screen given back
// the focus by a dialog that closed, a focused control that went away (a tip closed, a list
// loaded anew, a button hidden). Only where keys drive the app: a touch user has no focus to
// lose, and a mouse user would see the page jump to it.

/** Parts of a screen where the focus does not start: its bars, its tips. */
const asideSelector = 'header, nav, [data-focus-aside]';
/** How long a screen whose content is still loading is waited for before its other controls are taken. */
export const contentWaitMs = 3000;

/** Whether keys drive the app: a TV, or a key was the last input. */
export function placesFocusItself(): boolean {
  return isTvDevice() || focusHighlight.lastInput === 'key';
}

const elementOf = (node: FocusNode): Element | null => (node.host instanceof Element ? node.host : null);
/**
 * Whether a node lies in a bar or a tip of its screen, the focus starting there last; a region
 * declared inside a bar (the search's keyboard in its header) is content all the same.
 */
export function isAside(node: FocusNode, within: FocusNode | null): boolean {
  const aside = elementOf(node)?.closest(asideSelector) ?? null;
  const region = within === null ? null : elementOf(within);
  return aside !== null && (region === null || !aside.contains(region));
}
const inDocumentOrder = (a: FocusNode, b: FocusNode): number =>
  elementOf(a)!.compareDocumentPosition(elementOf(b)!) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;

/**
 * The first content control inside an element (a route's page, a tab): the first one of its
 * first content region that has one; else, when it declares none (or `waited`), its first
 * control outside its bars and tips. "waiting" while there is none but bars and tips yet (the
 * content is loading); once `waited`, a bar's control, or none when there is nothing at all.
 * `shownFirst`: the first that shows now, when one does, before the first of all.
 */
export function firstContentIn(container: Element, waited: boolean, manager: FocusManager, shownFirst = false): FocusNode | 'waiting' | null {
  const inside = manager.rootScope.descendants.filter((node) => {
    const element = elementOf(node);
    return element !== null && container.contains(element) && element.closest('[inert]') === null;
  });
  const regions = inside.filter((node) => node.contentRegion).sort(inDocumentOrder);
  // A region with only its bars and tips so far is still loading its content.
  for (const region of regions) {
    const first = manager.firstContentOf(region, { asides: waited, shownFirst });
    if (first !== null) return waited || !loadingBefore(container, first) ? first : 'waiting';
  }
  if (regions.length > 0 && !waited) return 'waiting';
  const within = new Set(inside);
  const tops = inside.filter((node) => node.parent === null || !within.has(node.parent));
  // Only the bars so far: the content is still loading.
  const first = manager.firstContentAmong(tops, { asides: waited, shownFirst });
  if (waited) return first;
  return first === null || loadingBefore(container, first) ? 'waiting' : first;
}

/** A busy indicator (a progress bar without a value) that shows. */
const busySelector = '[role="progressbar"]:not([aria-valuenow])';

/**
 * Whether something above the node is still loading (a setting's row, a list): the first
 * content is the one it will show, not the node, which would leave the focus on the second.
 */
function loadingBefore(container: Element, node: FocusNode): boolean {
  const element = elementOf(node);
  if (element === null) return false;
  for (const busy of container.querySelectorAll(busySelector)) {
    if (busy.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING && (typeof busy.checkVisibility !== 'function' || busy.checkVisibility())) return true;
  }
  return false;
}

const reachable = (element: Element | null, container: Element): element is HTMLElement =>
  element instanceof HTMLElement &&
  element.isConnected &&
  container.contains(element) &&
  element !== container &&
  element.closest('[inert]') === null &&
  (typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true }));

/** What a user knows a control by: its kind, its name and its text. */
function signatureOf(element: Element): string | null {
  const text = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
  const label = element instanceof HTMLElement ? (element.dataset.focusLabel ?? '') : '';
  return text === '' && label === '' ? null : `${element.tagName}|${label}|${text}`;
}

/**
 * The control a user knows as the one that is gone: the page drew it anew (a list reloaded,
 * a source refreshed), so it is another element with the same kind, name and text.
 */
function sameControlIn(container: Element, gone: Element): HTMLElement | null {
  const signature = signatureOf(gone);
  if (signature === null) return null;
  // Only the controls: a reading of every element's text would cost much on a large page.
  const selector = gone.hasAttribute('tabindex') ? `${gone.tagName}[tabindex]` : gone.tagName;
  for (const candidate of container.querySelectorAll<HTMLElement>(selector)) {
    if (candidate !== gone && signatureOf(candidate) === signature && reachable(candidate, container) && candidate.tabIndex >= 0) return candidate;
  }
  return null;
}

/** A placement waiting for content: into a container, unless the focus moved meanwhile. */
interface Pending {
  readonly container: Element;
  /** The node that held the focus when it was asked for; another node taking it ends the wait. */
  readonly from: FocusNode | null;
  /** The control that had the focus and went away: when the page draws it anew, it takes the focus back. */
  readonly gone: Element | null;
  readonly since: number;
}

/**
 * Keeps a screen driven by keys focused. Installed once on the app's root; the navigator calls
 * `focusRoute` for a route that becomes active, the home screen `focusFirstContent` for a tab
 * entered from the rail.
 */
export class ContentFocusKeeper {
  private pending: Pending | null = null;
  private scheduled = false;

  constructor(
    private readonly root: HTMLElement,
    private readonly manager: FocusManager,
  ) {}

  private get document(): Document {
    return this.root.ownerDocument;
  }

  /** The focus is on nothing a user acts on: the page itself, or a route's layer. */
  private focusIsNowhere(): boolean {
    const active = this.document.activeElement;
    return active === null || active === this.document.body || active === this.root || active.classList.contains('qelo-route');
  }

  private activeLayer(): Element | null {
    return this.root.querySelector('.qelo-route[data-active]:not([inert])');
  }

  /**
   * A route became the active one without the focus inside it: the control it had last when it
   * still shows (the opener of the dialog that closed; drawn anew, the same control), else its autofocus control (the one the
   * screen names), else its first content, as soon as there is some. Where keys do not drive
   * the app, only the first two; in every case the layer itself meanwhile, so keys reach it.
   */
  focusRoute(layer: HTMLElement, remembered: HTMLElement | null): void {
    const opener = reachable(remembered, layer) ? remembered : remembered === null ? null : sameControlIn(layer, remembered);
    if (opener !== null) {
      opener.focus({ preventScroll: true });
      if (this.document.activeElement === opener) return;
    }
    const named = layer.querySelector<HTMLElement>('[autofocus], [data-autofocus]');
    if (reachable(named, layer)) {
      named.focus({ preventScroll: true });
      if (this.document.activeElement === named) return;
    }
    layer.focus({ preventScroll: true });
    if (placesFocusItself()) this.request(layer, null, remembered);
  }

  /** Moves the focus to the first content of a container once it has some (a tab entered from the rail). */
  focusFirstContent(container: Element): void {
    if (placesFocusItself()) this.request(container, this.manager.primaryFocus);
  }

  private request(container: Element, from: FocusNode | null, gone: Element | null = null): void {
    this.pending = { container, from, gone, since: this.document.defaultView!.performance.now() };
    this.place();
  }

  /** The focused control went away: drawn anew, it takes the focus back, else the active route's first content. */
  noteFocusLost(gone: Element | null): void {
    if (!placesFocusItself()) return;
    // After the tasks queued meanwhile: a view that gives the focus back itself (a panel to its
    // opener) goes first, and only a focus still on nothing is placed here.
    this.document.defaultView!.setTimeout(() => {
      if (!this.focusIsNowhere()) return;
      const layer = this.activeLayer();
      if (layer !== null) this.request(layer, null, gone);
    }, 0);
  }

  /** A change of the page: a waiting placement may find its content now. */
  noteChange(): void {
    if (this.pending === null || this.scheduled) return;
    this.scheduled = true;
    this.document.defaultView!.requestAnimationFrame(() => {
      this.scheduled = false;
      this.place();
    });
  }

  private place(): void {
    const pending = this.pending;
    if (pending === null) return;
    const primary = this.manager.primaryFocus;
    // Someone placed the focus meanwhile (the user, an autofocus control): it stays there.
    const moved = pending.from === null ? !this.focusIsNowhere() : primary !== pending.from;
    if (moved || !pending.container.isConnected) {
      this.pending = null;
      return;
    }
    const waited = this.document.defaultView!.performance.now() - pending.since >= contentWaitMs;
    const again = pending.gone === null ? null : sameControlIn(pending.container, pending.gone);
    if (again !== null) {
      this.pending = null;
      again.focus({ preventScroll: true });
      return;
    }
    // In place of a control that went away, one that shows: the page stays where the user scrolled it.
    const target = firstContentIn(pending.container, waited, this.manager, pending.gone !== null);
    if (target === 'waiting' || target === null) {
      if (!waited) this.document.defaultView!.setTimeout(() => this.noteChange(), contentWaitMs);
      return;
    }
    this.pending = null;
    this.manager.focusAndReveal(target, { alignmentPolicy: 'keepVisible' });
  }
}

let keeper: ContentFocusKeeper | null = null;

/** The keeper of the app's page, once installed. */
export function contentFocusKeeper(): ContentFocusKeeper | null {
  return keeper;
}

/**
 * Installs the keeper on the app's root: a focused control that goes away hands the focus to
 * the active route's first content, and a placement waiting for content follows the page's changes.
 */
export function installContentFocus(root: HTMLElement, manager: FocusManager): () => void {
  const own = new ContentFocusKeeper(root, manager);
  manager.isAside = isAside;
  keeper = own;
  const document = root.ownerDocument;
  let focused: Element | null = null;
  const onFocusIn = (event: FocusEvent): void => {
    focused = event.target instanceof Element ? event.target : null;
  };
  const onFocusOut = (event: FocusEvent): void => {
    if (event.relatedTarget !== null) return;
    const left = focused;
    // Blurred on purpose (a tap on empty space) leaves the control where it was: nothing to do.
    queueMicrotask(() => {
      if (left !== null && reachable(left, root)) return;
      own.noteFocusLost(left);
    });
  };
  const observer = new MutationObserver(() => {
    // A focused control removed from the page sends no focus-out in every browser.
    if (focused !== null && !focused.isConnected) {
      const gone = focused;
      focused = null;
      own.noteFocusLost(gone);
    }
    own.noteChange();
  });
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert', 'hidden', 'data-active'] });
  document.addEventListener('focusin', onFocusIn, true);
  document.addEventListener('focusout', onFocusOut, true);
  return () => {
    observer.disconnect();
    document.removeEventListener('focusin', onFocusIn, true);
    document.removeEventListener('focusout', onFocusOut, true);
    if (keeper === own) keeper = null;
  };
}
