import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { stepTimeoutMs } from './limits';

// Checks that a screen holds at its window size, called by the browser tests after each step:
// the focus is somewhere, on screen and drawn; the controls a user reaches do not lie over one
// another; and no text runs out of its tile or over another one. A failure names the screen and
// the elements, and leaves a screenshot in the temporary folder.

export interface LayoutCheckOptions {
  /**
   * Whether the focus is checked: by default only where the app draws a focus (the last input
   * was not a touch). A phone test that taps passes nothing and gets the other checks only.
   */
  readonly focus?: boolean;
  /** Elements (CSS selectors) whose overlap with others is by design, such as a bar over a list. */
  readonly overlapAllowed?: readonly string[];
}

/** One thing that does not hold, with the elements it is about. */
interface LayoutFault {
  readonly check: 'focus' | 'on screen' | 'highlight' | 'overlap' | 'text';
  readonly text: string;
}

/**
 * Waits until nothing moves (scrolling, transitions, finite animations), then reads the screen
 * and answers what does not hold. Runs in the page, so it takes everything it needs as arguments.
 */
function inspectScreen({ checkFocus, overlapAllowed }: { checkFocus: boolean | null; overlapAllowed: readonly string[] }): Promise<LayoutFault[]> {
  const SLACK = 1;
  type Box = { left: number; top: number; right: number; bottom: number };
  const view = window;
  const frame = (): Promise<void> => new Promise((resolve) => view.requestAnimationFrame(() => resolve()));

  const describe = (element: Element): string => {
    const e = element as HTMLElement;
    const label = e.dataset.focusLabel ?? e.getAttribute('aria-label') ?? '';
    const text = (e.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const classes = typeof e.className === 'string' ? e.className.split(/\s+/).filter(Boolean).slice(0, 2).join('.') : '';
    return `<${e.tagName.toLowerCase()}${classes ? `.${classes}` : ''}${label ? ` "${label}"` : ''}${text ? ` «${text}»` : ''}>`;
  };
  const round = (b: Box): string => `[${Math.round(b.left)},${Math.round(b.top)} ${Math.round(b.right - b.left)}×${Math.round(b.bottom - b.top)}]`;
  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom),
  });
  const isEmpty = (b: Box): boolean => b.right - b.left <= SLACK || b.bottom - b.top <= SLACK;
  const inside = (inner: Box, outer: Box): boolean =>
    inner.left >= outer.left - SLACK && inner.top >= outer.top - SLACK && inner.right <= outer.right + SLACK && inner.bottom <= outer.bottom + SLACK;
  const viewport: Box = { left: 0, top: 0, right: view.innerWidth, bottom: view.innerHeight };

  /**
   * The part of a box that the areas around an element (clipping, scrolling) and the window let
   * show; a text's box is clipped by the element that holds it too.
   */
  const shownPart = (element: Element, box: Box, clippedBySelf = false): Box => {
    let shown = intersect(box, viewport);
    for (let area = clippedBySelf ? element : element.parentElement; area !== null && !isEmpty(shown); area = area.parentElement) {
      const style = view.getComputedStyle(area);
      const clipsX = style.overflowX !== 'visible';
      const clipsY = style.overflowY !== 'visible';
      if (!clipsX && !clipsY) continue;
      const r = area.getBoundingClientRect();
      const content = { left: r.left + area.clientLeft, top: r.top + area.clientTop, right: r.left + area.clientLeft + area.clientWidth, bottom: r.top + area.clientTop + area.clientHeight };
      shown = intersect(shown, {
        left: clipsX ? content.left : -Infinity, right: clipsX ? content.right : Infinity,
        top: clipsY ? content.top : -Infinity, bottom: clipsY ? content.bottom : Infinity,
      });
    }
    return shown;
  };
  const isShown = (element: Element): boolean =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    element.closest('[inert], [data-leaving], [aria-hidden="true"]') === null;

  /** Scroll offsets and animations stand still for a few frames in a row (or 5 s pass). */
  const settle = async (): Promise<void> => {
    const areas = [...document.querySelectorAll('*')].filter((e) => {
      const s = view.getComputedStyle(e);
      return /auto|scroll/.test(s.overflowX + s.overflowY);
    });
    const offsets = (): string => areas.map((a) => `${a.scrollLeft},${a.scrollTop}`).join(';');
    const moving = (): boolean =>
      document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    const until = performance.now() + 5000;
    let last = offsets();
    let still = 0;
    while (still < 3 && performance.now() < until) {
      await frame();
      const now = offsets();
      still = now === last && !moving() ? still + 1 : 0;
      last = now;
    }
  };

  const boxOf = (e: Element): Box => e.getBoundingClientRect();
  // The marks of focus: a control's own, and those of the item that a list holding the focus shows as its focus.
  const itemFocusMarker = '.qelo-tv-focus-border[data-selected], .qelo-focus-scale[data-selected], [data-highlighted]';
  const focusMarker = `[data-focused], ${itemFocusMarker}`;

  /** What a control looks like: the colours, lines and shape of it, its pseudo-elements and what it holds. */
  const looks = (element: Element): string => {
    const props = ['background-color', 'background-image', 'color', 'border-top-color', 'border-top-width', 'border-left-color',
      'outline-style', 'outline-width', 'outline-color', 'box-shadow', 'transform', 'opacity', 'filter', 'scale', 'text-decoration-line'];
    const of = (e: Element, pseudo?: string): string => {
      const s = view.getComputedStyle(e, pseudo);
      if (pseudo !== undefined && (s.content === 'none' || s.content === 'normal')) return '';
      return props.map((p) => s.getPropertyValue(p)).join('|');
    };
    const parts: string[] = [];
    const all = [element, ...element.querySelectorAll('*')].slice(0, 300);
    for (const e of all) parts.push(of(e), of(e, '::before'), of(e, '::after'));
    return parts.join('\n');
  };
  /**
   * Whether the focused control is drawn differently from the same control unfocused: a copy of
   * it without the focus and without the marks of focus, set beside it for a moment.
   */
  const showsHighlight = (drawn: Element): boolean => {
    const copy = drawn.cloneNode(true) as Element;
    for (const e of [copy, ...copy.querySelectorAll(focusMarker)]) {
      if (e.matches(itemFocusMarker)) e.removeAttribute('data-selected');
      e.removeAttribute('data-focused');
      e.removeAttribute('data-highlighted');
    }
    (copy as HTMLElement).style.setProperty('transition', 'none', 'important');
    for (const e of copy.querySelectorAll('*')) (e as HTMLElement).style?.setProperty('transition', 'none', 'important');
    drawn.parentElement!.insertBefore(copy, drawn.nextSibling);
    try {
      return looks(copy) !== looks(drawn);
    } finally {
      copy.remove();
    }
  };

  return (async () => {
    await settle();
    const faults: LayoutFault[] = [];
    const layers = [...document.querySelectorAll('.qelo-route[data-active]')];
    const screen = layers.at(-1) ?? document.body;
    const highlightMode = document.querySelector('.qelo-app')?.getAttribute('data-highlight');

    if (checkFocus ?? highlightMode !== 'touch') {
      const active = document.activeElement;
      if (active === null || active === document.body || active === screen || !screen.contains(active) || !isShown(active)) {
        faults.push({ check: 'focus', text: `nothing of the screen holds the focus (it is on ${active === null ? 'nothing' : describe(active)})` });
      } else {
        // A list that holds the focus itself shows it on its selected item.
        const drawn = [...active.querySelectorAll(itemFocusMarker)].find(isShown) ?? active.closest(focusMarker) ?? active;
        const box = boxOf(drawn);
        const shown = shownPart(drawn, box);
        // A control larger than the room it scrolls in (a long programme of the guide) shows
        // as much of itself as the room has; any other one shows whole.
        const room = shownPart(drawn, { left: -1e9, top: -1e9, right: 1e9, bottom: 1e9 });
        const wide = box.right - box.left > room.right - room.left + SLACK;
        const tall = box.bottom - box.top > room.bottom - room.top + SLACK;
        const fills = (!wide || shown.right - shown.left >= (room.right - room.left) / 2) && (!tall || shown.bottom - shown.top >= (room.bottom - room.top) / 2);
        const whole = wide || tall ? fills : inside(box, shown);
        if (isEmpty(shown) || !whole) {
          faults.push({ check: 'on screen', text: `the focused ${describe(drawn)} at ${round(box)} is not wholly on screen (shown: ${isEmpty(shown) ? 'nothing' : round(shown)})` });
        } else {
          const x = (shown.left + shown.right) / 2;
          const y = (shown.top + shown.bottom) / 2;
          const hit = document.elementFromPoint(x, y);
          if (hit !== null && !drawn.contains(hit) && !hit.contains(drawn)) {
            faults.push({ check: 'on screen', text: `the focused ${describe(drawn)} is covered by ${describe(hit)}` });
          }
        }
        if (!showsHighlight(drawn)) faults.push({ check: 'highlight', text: `the focused ${describe(drawn)} looks the same as when it is not focused` });
      }
    }

    // The controls a user reaches: focusable elements that hold no other one, as far as they show.
    const focusable = 'button:not([disabled]), a[href], input, select, textarea, [tabindex]';
    const candidates = [...screen.querySelectorAll(focusable)].filter(isShown);
    const leaves = candidates
      .filter((e) => !candidates.some((other) => other !== e && e.contains(other)))
      .map((element) => {
        const box = boxOf(element);
        return { element, box, shown: shownPart(element, box) };
      })
      .filter((c) => !isEmpty(c.shown));
    const allowed = (e: Element): boolean => overlapAllowed.some((s) => e.closest(s) !== null);
    for (let i = 0; i < leaves.length; i++) {
      for (let j = i + 1; j < leaves.length; j++) {
        const a = leaves[i]!;
        const b = leaves[j]!;
        if (allowed(a.element) || allowed(b.element)) continue;
        const common = intersect(a.shown, b.shown);
        if (!isEmpty(common)) faults.push({ check: 'overlap', text: `${describe(a.element)} ${round(a.box)} and ${describe(b.element)} ${round(b.box)} overlap by ${round(common)}` });
      }
    }

    // Texts: inside the tile that holds them, and never over a tile that does not.
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    let reported = 0;
    for (let node = walker.nextNode(); node !== null && reported < 20; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent === null || (node.textContent ?? '').trim() === '' || !isShown(parent)) continue;
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].map((r) => shownPart(parent, r, true)).filter((r) => !isEmpty(r));
      if (lines.length === 0) continue;
      const owner = leaves.find((l) => l.element.contains(parent));
      const words = (node.textContent ?? '').trim().slice(0, 40);
      for (const line of lines) {
        if (owner !== undefined && !inside(line, owner.box)) {
          faults.push({ check: 'text', text: `«${words}» at ${round(line)} runs out of ${describe(owner.element)} ${round(owner.box)}` });
          reported++;
          break;
        }
        const under = leaves.find((l) => l !== owner && !l.element.contains(parent) && !allowed(l.element) && !isEmpty(intersect(line, l.shown)));
        if (under !== undefined) {
          faults.push({ check: 'text', text: `«${words}» at ${round(line)} lies over ${describe(under.element)} ${round(under.box)}` });
          reported++;
          break;
        }
      }
    }
    // Enough to see what is wrong: the first few of each check.
    const kept: LayoutFault[] = [];
    for (const check of new Set(faults.map((f) => f.check))) {
      const of = faults.filter((f) => f.check === check);
      kept.push(...of.slice(0, 6));
      if (of.length > 6) kept.push({ check, text: `and ${of.length - 6} more` });
    }
    return kept;
  })();
}

const failureShots = join(tmpdir(), 'qelo-layout');

/** How long a screen that does not hold yet is looked at again before the check fails. */
const layoutSettleMs = stepTimeoutMs / 4;

/**
 * Fails, naming the screen and the elements, when the screen does not hold at the page's size
 * once it has stopped moving (see LayoutCheckOptions for what is checked).
 */
export async function expectLayoutHolds(page: Page, screenName: string, options: LayoutCheckOptions = {}): Promise<void> {
  const inspect = (): Promise<LayoutFault[]> => page.evaluate(inspectScreen, { checkFocus: options.focus ?? null, overlapAllowed: options.overlapAllowed ?? [] });
  // On a busy machine a move may not have begun when the screen first stands still (a reveal
  // that starts a frame late): a screen on its way holds a moment later, a broken one never does.
  const deadline = Date.now() + layoutSettleMs;
  let faults = await inspect();
  while (faults.length > 0 && Date.now() < deadline) faults = await inspect();
  const size = page.viewportSize();
  const where = `${screenName} at ${size?.width}×${size?.height}`;
  const fileName = `${where.replace(/[^\w×-]+/g, '_')}.png`;
  // QELO_LAYOUT_SHOTS=folder keeps a screenshot of every screen checked, to look at them.
  const everyShot = process.env.QELO_LAYOUT_SHOTS;
  if (everyShot) {
    mkdirSync(everyShot, { recursive: true });
    await page.screenshot({ path: join(everyShot, fileName) }).catch(() => undefined);
  }
  if (faults.length === 0) return;
  mkdirSync(failureShots, { recursive: true });
  const shot = join(failureShots, fileName);
  await page.screenshot({ path: shot }).catch(() => undefined);
  const lines = faults.map((f) => `  - ${f.check}: ${f.text}`);
  throw new Error(`The layout of ${where} does not hold (screenshot: ${shot}):\n${lines.join('\n')}`);
}

/** The window sizes every screen is tried at: a TV at two sizes, driven by keys, and a phone, by taps. */
export const screenSizes = [
  { name: 'TV 1920×1080', device: 'tv', viewport: { width: 1920, height: 1080 }, scale: 1 },
  { name: 'TV 1280×720', device: 'tv', viewport: { width: 1280, height: 720 }, scale: 1 },
  { name: 'phone 390×844', device: 'phone', viewport: { width: 390, height: 844 }, scale: 3 },
] as const;

export type ScreenSize = (typeof screenSizes)[number];
export const tvSizes = screenSizes.filter((s) => s.device === 'tv');
