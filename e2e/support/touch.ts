import type { Locator, Page } from 'playwright-core';

/**
 * A finger held on an element until the long press has taken effect (`opened` shows: the sheet
 * or page it opens), then lifted. Holding for a fixed time would let go too early when the page
 * is slow to run its long-press timer, and the press would count as a tap.
 */
export async function longPress(page: Page, target: Locator, opened: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await opened.waitFor();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
