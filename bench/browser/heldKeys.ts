import type { Page } from 'playwright-core';
import type { Remote, RemoteKey } from '../../e2e/support/remote';
import { longTasksSince, pageRecord, percentile, resetRecord } from './browserBed';

/** Where a held key moves the focus: the view, and the element whose box holds its items' positions. */
export interface HeldView {
  readonly title: string;
  /** The view the focus must stay in. */
  readonly view: string;
  /** The element that all items are laid out in (inside the scroller). */
  readonly content: string;
}

interface FocusSample {
  readonly inView: boolean;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly label: string;
}

interface ProbeResult {
  readonly samples: FocusSample[];
  readonly final: FocusSample & { readonly onScreen: boolean };
  /** Whether no item of the view lies beyond the focused one, in the key's direction. */
  readonly atEnd: boolean;
}

declare global {
  interface Window {
    benchProbe?: { samples: FocusSample[]; read(direction: 'down' | 'right'): ProbeResult };
  }
}

/** Runs in the page: records where each focus change lands, in the view's content coordinates. */
function installProbe(view: HeldView): void {
  const describe = (element: Element): FocusSample => {
    const root = document.querySelector(view.view);
    const content = root?.querySelector(view.content);
    const box = element.getBoundingClientRect();
    const origin = content?.getBoundingClientRect() ?? new DOMRect();
    return {
      inView: root?.contains(element) ?? false,
      x: Math.round(box.left - origin.left),
      y: Math.round(box.top - origin.top),
      width: Math.round(box.width),
      height: Math.round(box.height),
      label: `${element.className} ${element.getAttribute('aria-label') ?? element.textContent?.slice(0, 40) ?? ''}`.trim(),
    };
  };
  const samples: FocusSample[] = [];
  document.addEventListener('focusin', (event) => samples.push(describe(event.target as Element)), true);
  window.benchProbe = {
    samples,
    read: (direction) => {
      const active = document.activeElement ?? document.body;
      const root = document.querySelector(view.view);
      // On screen: inside the window and inside every scrolling box around it.
      let onScreen = true;
      const box = active.getBoundingClientRect();
      for (let e = active.parentElement; e !== null && onScreen; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = e.getBoundingClientRect();
        onScreen = box.bottom > clip.top && box.top < clip.bottom && box.right > clip.left && box.left < clip.right;
      }
      onScreen &&= box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth && box.width > 0;
      // The items of a virtual view are built around the focus, so at its end the last ones are built.
      const beyond = [...(root?.querySelectorAll('[tabindex]') ?? [])].some((item) => {
        const r = item.getBoundingClientRect();
        if (item === active || r.width === 0) return false;
        return direction === 'down'
          ? r.top >= box.bottom - 1 && r.left < box.right && r.right > box.left
          : r.left >= box.right - 1 && r.top < box.bottom && r.bottom > box.top;
      });
      return { samples, final: { ...describe(active), onScreen }, atEnd: !beyond };
    },
  };
}

/**
 * Holds a key as a remote does: a press every `intervalMs`, sent on time whatever the page is
 * doing (a busy page finds them queued, as on a device).
 */
async function holdKey(remote: Remote, key: RemoteKey, presses: number, intervalMs: number): Promise<void> {
  const start = performance.now();
  const sent: Promise<void>[] = [remote.down(key, false)];
  for (let i = 1; i < presses; i++) {
    const wait = start + i * intervalMs - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    sent.push(remote.down(key, true));
  }
  await Promise.all(sent);
  await remote.up(key);
}

const presses = 200;
const intervalMs = 50;

/**
 * Holds the key on the focused item of the view and tells how far the focus went, where it
 * ended, the long tasks and the key handling. The focus is expected to step `presses` times
 * in the key's direction, or to the end of the view and stay there.
 */
export async function measureHeldKey(page: Page, remote: Remote, view: HeldView, key: 'down' | 'right'): Promise<string[]> {
  await page.evaluate(installProbe, view);
  const start = await page.evaluate((direction) => window.benchProbe!.read(direction).final, key);
  if (!start.inView) throw new Error(`${view.title}: the focus is not in the view before the keys (${start.label})`);
  await resetRecord(page);
  const since = await page.evaluate(() => performance.now());
  await holdKey(remote, key, presses, intervalMs);
  // The keys have stopped: what the user sees once the view has caught up.
  await page.waitForTimeout(1500);
  const result = await page.evaluate((direction) => window.benchProbe!.read(direction), key);
  const record = await pageRecord(page);

  const along = (s: { x: number; y: number }): number => (key === 'down' ? s.y : s.x);
  const positions = [along(start), ...result.samples.filter((s) => s.inView).map(along)];
  let moves = 0;
  for (let i = 1; i < positions.length; i++) if (positions[i]! > positions[i - 1]! + 1) moves++;
  const left = result.samples.findIndex((s) => !s.inView);
  const { final } = result;
  const ended = !final.inView
    ? `outside the view (${final.label})`
    : `${along(final) - along(start)} px from the start${result.atEnd ? ', at the end of the view' : ''}, ${final.onScreen ? 'on screen' : 'OFF SCREEN'}`;
  const keys = record.keys;
  return [
    `${view.title}, ${presses} × ${key} at ${intervalMs} ms: ${moves} moves, focus ended ${ended}` +
      (left >= 0 ? `; it LEFT the view at the ${left + 1}th focus change (${result.samples[left]!.label})` : '; it never left the view'),
    `  ${longTasksSince(record, since)}; key handling p95 ${percentile(keys, 95).toFixed(1)} ms, max ${Math.max(0, ...keys).toFixed(1)} ms over ${keys.length} keys` +
      ` (goal: ${presses} moves or the end, never out of the view, on screen, no long task over 50 ms, p95 under 16 ms)`,
  ];
}
