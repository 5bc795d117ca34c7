import { describe, expect, it } from 'vitest';
import { demoSourceOfFile } from './support/demo';
import { activeRoute, openApp, type AppSession, type DeviceName } from './support/app';

const demo = demoSourceOfFile({ shortFilms: true });

const stream = (path: string): string => `${demo.url}${path.replace('{u}', demo.username).replace('{p}', demo.password)}`;

async function startPlaying(device: DeviceName, url: string, kind: 'live' | 'replay', mode?: 'texture'): Promise<AppSession> {
  const session = await openApp(device);
  await session.push('e2e/player-engine', { url, kind, mode: mode ?? null });
  await activeRoute(session.page, 'e2e/player-engine').getByRole('button', { name: 'Lire' }).click();
  return session;
}

const attribute = (session: AppSession, name: string) => () => session.page.getByTestId('player-state').getAttribute(`data-${name}`);
const number = (session: AppSession, name: string) => async () => Number(await attribute(session, name)());

describe('playing the demo source in the page', () => {
  it.each([
    { what: 'live HLS on the own player', device: 'tv', path: '/live/{u}/{p}/1001.m3u8', engine: 'qelo' },
    { what: 'live MPEG-TS on the own player', device: 'fireTv', path: '/{u}/{p}/1001', engine: 'qelo' },
    { what: 'live HLS on the second engine', device: 'desktop', path: '/live/{u}/{p}/1001.m3u8', engine: 'mdk' },
  ] as const)('$what: time and duration arrive, and every request goes through the relay', async ({ device, path, engine }) => {
    demo.clearRequests();
    const session = await startPlaying(device, stream(path), 'live');
    await expect.poll(attribute(session, 'engine')).toBe(engine);
    await expect.poll(attribute(session, 'initialized')).toBe('true');
    await expect.poll(attribute(session, 'playing')).toBe('true');
    await expect.poll(number(session, 'position')).toBeGreaterThan(500);
    expect(await number(session, 'duration')()).toBeGreaterThan(0);
    expect(await attribute(session, 'error')()).toBe('');
    // The relay sets the app's User-Agent: nothing reached the panel straight from the page.
    const streamRequests = demo.requests.filter((r) => r.route !== 'account');
    expect(streamRequests.length).toBeGreaterThan(0);
    expect(streamRequests.every((r) => r.userAgent === 'ZEZARedivodiRoz')).toBe(true);
  });

  it.each([
    { what: 'the own player as a texture', device: 'tv', mode: 'texture' },
    { what: 'the second engine', device: 'desktop', mode: undefined },
  ] as const)('plays an MP4 file on $what to its end, then leaves the player', async ({ device, mode }) => {
    const session = await startPlaying(device, stream('/movie/{u}/{p}/2001.mp4'), 'replay', mode);
    await expect.poll(number(session, 'duration')).toBe(4000);
    await expect.poll(number(session, 'position')).toBeGreaterThan(0);
    // A 4-second file ends within its last 30 s: with nothing after it, the player route closes.
    await expect.poll(() => session.routeNames()).not.toContain('e2e/player-engine');
  });

  it('pauses and seeks on the own player', async () => {
    const session = await startPlaying('tv', stream('/movie/{u}/{p}/2001.mp4'), 'replay');
    await expect.poll(attribute(session, 'playing')).toBe('true');
    const page = activeRoute(session.page, 'e2e/player-engine');
    await page.getByRole('button', { name: 'Pause' }).click();
    await expect.poll(attribute(session, 'playing')).toBe('false');
    await page.getByRole('button', { name: 'Une seconde' }).click();
    await expect.poll(number(session, 'position')).toBe(1000);
    // The element is the host's one video, inside the surface the view registered.
    expect(await session.page.locator('[data-testid="video-view"] .qelo-native-surface video').count()).toBe(1);
  });

  it('reports an engine error without the stream address', async () => {
    const session = await startPlaying('tv', stream('/movie/{u}/{p}/999999.mp4'), 'replay');
    await expect.poll(attribute(session, 'error')).not.toBe('');
    const error = (await attribute(session, 'error')()) ?? '';
    expect(error).not.toContain(demo.password);
    expect(error).not.toContain('http');
  });
});

describe('the player choice sheet', () => {
  it('refuses VLC where it cannot be launched, then answers the chosen player', async () => {
    const session = await openApp('tv', { locale: 'en-US' });
    await session.push('e2e/player-engine', { url: '', kind: 'live' });
    await activeRoute(session.page, 'e2e/player-engine').getByRole('button', { name: 'Choisir le lecteur' }).click();
    const sheet = session.page.getByTestId('player-choice-sheet');
    await sheet.getByText('Which video player do you want to use?').waitFor();
    await sheet.getByRole('button', { name: /VLC: External/ }).click();
    await sheet.getByRole('alert').waitFor();
    expect(await sheet.getByRole('alert').textContent()).toBe('VLC is not installed on your device');
    await sheet.getByRole('button', { name: /Qelo Player High Compatibility/ }).click();
    await expect.poll(() => session.page.getByTestId('player-choice').textContent()).toBe('videoPlayer/internal_high_compatibility');
  });
});
