import { describe, expect, it } from 'vitest';
import { browserSystemChrome } from './browserServices';

/** A page whose wake lock is granted only when the test says so. */
function pageWithWakeLock() {
  const pending: (() => void)[] = [];
  const events: string[] = [];
  let granted = 0;
  const wakeLock = {
    request: () =>
      new Promise<{ release(): Promise<void> }>((resolve) => {
        const id = ++granted;
        events.push(`request ${id}`);
        pending.push(() =>
          resolve({
            release: async () => {
              events.push(`release ${id}`);
            },
          }),
        );
      }),
  };
  const window = { document: {}, navigator: { wakeLock }, screen: {} } as unknown as Window;
  const grantAll = async (): Promise<void> => {
    for (const grant of pending.splice(0)) grant();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { window, events, grantAll };
}

describe('the page wake lock', () => {
  it('is held while the player is open and given back when it is left', async () => {
    const page = pageWithWakeLock();
    const chrome = browserSystemChrome(page.window);
    const on = chrome.setWakeLock(true);
    await page.grantAll();
    await on;
    await chrome.setWakeLock(false);
    expect(page.events).toEqual(['request 1', 'release 1']);
  });

  it('is given back when the player is left before the browser granted it', async () => {
    const page = pageWithWakeLock();
    const chrome = browserSystemChrome(page.window);
    const on = chrome.setWakeLock(true);
    await chrome.setWakeLock(false);
    await page.grantAll();
    await on;
    expect(page.events).toEqual(['request 1', 'release 1']);
  });
});
