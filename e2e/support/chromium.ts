import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type BrowserServer } from 'playwright-core';

/** Where the browser is taken from when it is not on PATH. */
export const chromiumSetting = 'QELO_CHROMIUM';

const candidates = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Debian's chromium: the setting when given, else the first candidate on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env[chromiumSetting];
  if (configured) return configured;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of candidates) {
      const path = join(dir, name);
      try {
        accessSync(path, constants.X_OK);
        return path;
      } catch {
        // not here
      }
    }
  }
  throw new Error(`No chromium found on PATH; install Debian's chromium package or set ${chromiumSetting}`);
}

// The machine has no network beyond loopback: nothing in the browser may try to reach out.
const flags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
];

/** One headless browser for the whole run; test files connect to it. */
export function launchBrowserServer(): Promise<BrowserServer> {
  return chromium.launchServer({ executablePath: findChromium(), headless: true, args: flags, host: '127.0.0.1' });
}
