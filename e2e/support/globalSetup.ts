import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { BrowserServer } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { startAppServer, type AppServer } from './appServer';
import { launchBrowserServer } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    browserEndpoint: string;
  }
}

/**
 * Once per run: build the app in its test mode (test-only routes and hooks), serve it on a free
 * loopback port, and start one browser that every test file connects to.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const outDir = await mkdtemp(join(tmpdir(), 'qelo-e2e-'));
  let server: AppServer | undefined;
  let browser: BrowserServer | undefined;
  const teardown = async (): Promise<void> => {
    await browser?.close();
    await server?.stop();
    await rm(outDir, { recursive: true, force: true });
  };
  try {
    await build({
      configFile: join(project.config.root, 'vite.config.ts'),
      mode: 'e2e',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
    server = await startAppServer(outDir);
    browser = await launchBrowserServer();
  } catch (error) {
    // What did start stops, so that the run ends with the set-up's own failure.
    await teardown();
    throw error;
  }
  project.provide('appUrl', server.url);
  project.provide('browserEndpoint', browser.wsEndpoint());
  return teardown;
}
