import { SettingController, settingProvider } from '../../account/settings/settingController';
import { SettingKey } from '../../model/enumerations';
import type { PlaylistSource } from '../../model/sources/playlistSource';
import { systemClock, type Clock } from '../../platform/clock';
import { fileStoreProvider, memoryFileStore, type FileStore } from '../../platform/files';
import type { Override, ProviderContainer } from '../../platform/providers';
import { createTestContainer } from '../../platform/providers/testing';
import { activeSourceProvider } from '../playlists';

/** A clock whose time stands still until it is moved; timers are the real ones. */
export interface TestClock extends Clock {
  set(ms: number): void;
  advance(ms: number): void;
}

export function testClock(startMs: number): TestClock {
  let now = startMs;
  return {
    ...systemClock,
    now: () => new Date(now),
    nowMs: () => now,
    set: (ms) => void (now = ms),
    advance: (ms) => void (now += ms),
  };
}

class FixedSettings extends SettingController<unknown> {
  constructor(private readonly values: ReadonlyMap<SettingKey, unknown>) {
    super();
  }
  override async build(): Promise<unknown> {
    return this.values.has(this.arg) ? this.values.get(this.arg) : this.arg.defaultValue;
  }
}

export interface GuideDevice {
  readonly container: ProviderContainer;
  readonly files: FileStore;
  readonly clock: TestClock;
}

/**
 * One device for the guide tests: its clock and files, an active source and settings; a
 * device made `from` another shares its files and clock (the next run of the app).
 */
export function guideDevice(
  options: {
    readonly source?: PlaylistSource | null;
    readonly epgEnabled?: boolean;
    readonly from?: GuideDevice;
    readonly startMs?: number;
    readonly overrides?: readonly Override[];
  } = {},
): GuideDevice {
  const clock = options.from?.clock ?? testClock(options.startMs ?? systemClock.nowMs());
  const files = options.from?.files ?? memoryFileStore(clock);
  const container = createTestContainer({
    clock,
    overrides: [
      fileStoreProvider.overrideWith(() => files),
      activeSourceProvider.overrideWith(() => options.source ?? null),
      settingProvider.overrideWith(() => new FixedSettings(new Map([[SettingKey.epgEnabled, options.epgEnabled ?? true]]))),
      ...(options.overrides ?? []),
    ],
  });
  return { container, files, clock };
}
