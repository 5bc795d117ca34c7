import { describe, expect, it } from 'vitest';
import { SettingController, settingProvider } from '../../account/settings/settingController';
import { SettingKey } from '../../model/enumerations';
import { M3uPlaylistSource, XtreamPlaylistSource, type PlaylistSource } from '../../model/sources/playlistSource';
import { Notifier, notifierProvider } from '../../platform/providers';
import { createTestContainer } from '../../platform/providers/testing';
import { epgXmlElementsProvider } from '../../sources/guide/guideProviders';
import { activeSourceProvider } from '../../sources/playlists/activeSourceProvider';
import { preloadGuide } from './guidePreload';

const m3u = (id: string, epgUrl: string | null) => new M3uPlaylistSource({ id, userId: 'u', name: id, color: 0, url: `http://iptv.test/${id}.m3u`, epgUrl });
const xtream = new XtreamPlaylistSource({ id: 'x', userId: 'u', name: 'x', color: 0, host: 'http://panel.test', username: 'zoe', password: 'pw' });

/** The sources controller's states: a new state may hold the same source (a reload). */
class Source extends Notifier<{ readonly source: PlaylistSource | null; readonly version: number }> {
  build() {
    return { source: null, version: 0 };
  }
  set(source: PlaylistSource | null): void {
    this.state = { source, version: this.state.version + 1 };
  }
}
const sourceHolder = notifierProvider(() => new Source(), { name: 'sourceHolder', keepAlive: true });

class FixedSetting extends SettingController<boolean> {
  constructor(private readonly value: boolean) {
    super();
  }
  override async build(): Promise<boolean> {
    return this.value;
  }
}

function preloading(enabled: boolean) {
  const loads: string[] = [];
  const container = createTestContainer({
    overrides: [
      activeSourceProvider.overrideWith(async (ref) => ref.watch(sourceHolder).source),
      settingProvider(SettingKey.epgPreload).overrideWith(() => new FixedSetting(enabled)),
      epgXmlElementsProvider.overrideWith((_, address) => {
        loads.push(address);
        return new Promise(() => undefined);
      }),
    ],
  });
  const stop = preloadGuide(container);
  const select = async (source: PlaylistSource | null): Promise<void> => {
    container.read(sourceHolder.notifier).set(source);
    await new Promise((resolve) => setTimeout(resolve, 5));
  };
  return { loads, select, stop };
}

describe('preloadGuide', () => {
  it('starts the guide of each new active source that has an address, once', async () => {
    const p = preloading(true);
    await p.select(m3u('a', 'http://guide.test/a.xml'));
    await p.select(m3u('a', 'http://guide.test/a.xml'));
    await p.select(m3u('b', null));
    await p.select(xtream);
    await expect.poll(() => p.loads).toEqual(['http://guide.test/a.xml', 'http://panel.test/xmltv.php?username=zoe&password=pw']);
  });

  it('starts nothing when the preload is off, or once the home screen has gone', async () => {
    const off = preloading(false);
    await off.select(m3u('a', 'http://guide.test/a.xml'));
    const gone = preloading(true);
    gone.stop();
    await gone.select(m3u('a', 'http://guide.test/a.xml'));
    expect([...off.loads, ...gone.loads]).toEqual([]);
  });
});
