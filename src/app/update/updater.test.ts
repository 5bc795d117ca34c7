import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UniversalPlatform } from '../../model/enumerations';
import { RecordingClipboard, clipboardProvider } from '../../platform/clipboard';
import { packageInfoProvider } from '../../platform/packageInfo';
import { createTestContainer } from '../../platform/providers/testing';
import { RecordingUrlLauncher, urlLauncherProvider, type LaunchMode } from '../../platform/urlLauncher';
import { setCurrentDeviceType } from '../../platform/deviceType';
import { updaterControllerProvider, webSiteOriginProvider } from './updater';

const link = (system: string): string => `https://store.example/${system}?hl={lang}`;
const version = (name: string, ...systems: string[]): object => ({
  versionName: name,
  releaseNotes: [`notes of ${name}`],
  platforms: Object.fromEntries(systems.map((s) => [s, link(s)])),
});

let body = '[]';
const paths: string[] = [];
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    paths.push(req.url ?? '');
    res.writeHead(200, { 'content-type': 'application/json' }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => (server === undefined ? resolve() : server.close(() => resolve()))));

function updater(device: UniversalPlatform, list: object[], refuse: LaunchMode[] = []) {
  setCurrentDeviceType(device);
  body = JSON.stringify(list);
  const launcher = new RecordingUrlLauncher(refuse);
  const clipboard = new RecordingClipboard();
  const container = createTestContainer({
    overrides: [
      webSiteOriginProvider.overrideWithValue(origin),
      packageInfoProvider.overrideWithValue({ version: '1.4.2' }),
      urlLauncherProvider.overrideWithValue(launcher),
      clipboardProvider.overrideWithValue(clipboard),
    ],
  });
  const controller = container.read(updaterControllerProvider.notifier);
  const newer = async (): Promise<string[]> =>
    (await container.read(updaterControllerProvider.future)).map((v) => String(v.versionName));
  return { controller, newer, launcher, clipboard };
}

const published = [
  version('1.3.9', 'android', 'fireos'),
  version('1.4.10', 'android'),
  version('1.4.2', 'android', 'fireos'),
  version('1.5.0', 'android', 'androidtv'),
  version('2.0.0', 'fireos'),
];

describe('UpdaterController', () => {
  it.each([
    [UniversalPlatform.androidPhone, ['1.5.0', '1.4.10']],
    [UniversalPlatform.androidTablet, ['1.5.0', '1.4.10']],
    [UniversalPlatform.androidTV, ['1.5.0']],
    [UniversalPlatform.fireStick, ['2.0.0']],
    [UniversalPlatform.windowsPC, []],
  ])('on %s keeps the newer versions for its system, newest first', async (device, expected) => {
    await expect(updater(device, published).newer()).resolves.toEqual(expected);
    expect(paths.at(-1)).toBe('//releases/app_versions.json');
  });

  it.each([
    ['a reply that is not a list', { versions: [] }],
    ['a platform key that names no system', [version('9.0.0', 'android', 'linux')]],
    ['a malformed version', [version('9.0', 'android')]],
  ])('fails on %s', async (_, list) => {
    await expect(updater(UniversalPlatform.androidPhone, list as object[]).newer()).rejects.toThrow();
  });

  it('opens the newest link with "fr" for "{lang}", outside the browser first, else the default way', async () => {
    const outside = updater(UniversalPlatform.androidPhone, published);
    await outside.controller.openUpdateLink();
    expect(outside.launcher.launched).toEqual([
      { url: 'https://store.example/android?hl=fr', mode: 'externalNonBrowserApplication' },
    ]);

    const fallback = updater(UniversalPlatform.androidPhone, published, ['externalNonBrowserApplication']);
    await fallback.controller.openUpdateLink();
    expect(fallback.launcher.launched).toEqual([{ url: 'https://store.example/android?hl=fr', mode: 'platformDefault' }]);
  });

  it('copies the link as published, and does nothing without a newer version', async () => {
    const fire = updater(UniversalPlatform.fireStick, published);
    await expect(fire.controller.copyUpdateLink()).resolves.toBe(true);
    expect(fire.clipboard.texts).toEqual(['https://store.example/fireos?hl={lang}']);

    const none = updater(UniversalPlatform.windowsPC, published);
    await none.controller.openUpdateLink();
    await expect(none.controller.copyUpdateLink()).resolves.toBe(false);
    expect(none.launcher.launched).toEqual([]);
  });
});
