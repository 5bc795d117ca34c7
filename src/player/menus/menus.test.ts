import { describe, expect, it } from 'vitest';
import { memoryPreferences, sharedPreferencesProvider } from '../../platform/preferences';
import { createTestContainer } from '../../platform/providers/testing';
import { PlayerController, playerControllerProvider, preferredAudioLanguageKey, preferredSubtitleLanguageKey } from '../playerController';
import { PlayerState, PlayerTrack } from '../playerState';
import { minutesText } from './menuTexts';
import { playbackSpeeds, speedIndex, speedLabel } from './PlaybackSpeedDialog';
import { chooseTrack } from './TracksDialog';

describe('the speed menu', () => {
  it('labels every speed with one decimal at least', () => {
    expect(playbackSpeeds.map(speedLabel)).toEqual(['x 0.5', 'x 0.75', 'x 1.0', 'x 1.25', 'x 1.5', 'x 2.0']);
  });

  it.each([
    [1.25, 3],
    [2, 5],
    [1.3, -1],
  ])('speed %d selects entry %i', (speed, index) => {
    expect(speedIndex(speed)).toBe(index);
  });
});

it('the sleep-timer entries read "N minutes"', () => {
  expect([5, 60, 1].map(minutesText)).toEqual(['5 minutes', '60 minutes', '1 minute']);
});

describe('choosing a track', () => {
  const events: string[] = [];

  /** A player without an engine that records the selections, after the preference is written. */
  class FakePlayer extends PlayerController {
    override build(): PlayerState {
      return new PlayerState({});
    }

    override async selectAudioTrack(track: PlayerTrack): Promise<void> {
      events.push(`audio ${track.id}`);
    }

    override async selectSubtitleTrack(track: PlayerTrack): Promise<void> {
      events.push(`subtitles ${track.id}`);
    }
  }

  it.each([
    { kind: 'audio', language: 'ENG', key: preferredAudioLanguageKey, stored: 'eng' },
    { kind: 'subtitles', language: 'Fre', key: preferredSubtitleLanguageKey, stored: 'fre' },
  ] as const)('$kind: stores the language in lower case, then selects the track', async ({ kind, language, key, stored }) => {
    events.length = 0;
    const preferences = memoryPreferences();
    const write = preferences.setString.bind(preferences);
    preferences.setString = async (k, v) => {
      events.push(`store ${k}=${v}`);
      await write(k, v);
    };
    const container = createTestContainer({
      overrides: [sharedPreferencesProvider.overrideWithValue(preferences), playerControllerProvider.overrideWith(() => new FakePlayer())],
    });
    container.listen(playerControllerProvider, () => undefined);
    await chooseTrack(container, kind, new PlayerTrack({ id: '2', label: 'English', language, infos: null }));
    expect(events).toEqual([`store ${key}=${stored}`, `${kind} 2`]);
  });
});
