// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, expect, it, onTestFinished, vi } from 'vitest';
import { setCurrentDeviceType } from '../../platform/deviceType';
import { liveFocusLabels, liveFocusNodes } from '../../app/ui/focus/focusNode';
import { UniversalPlatform } from '../../model/enumerations';
import { AppNavigator, NavigatorContext, pageRoute } from '../../platform/navigator';
import { ProviderScope } from '../../platform/providers';
import { createTestContainer } from '../../platform/providers/testing';
import { PlayerController, playerControllerProvider } from '../playerController';
import { PlayerControlsConfig } from '../playerControlsConfig';
import { PlayerState } from '../playerState';
import { playerControlsConfigProvider } from '../screen/playerControlsConfigProvider';
import { PlayerControlsOverlay } from './PlayerControlsOverlay';
import { areControlsVisibleProvider, autoHideDelayMs, playerControlsProvider } from './playerControlsController';

class StillPlayer extends PlayerController {
  override build(): PlayerState {
    return new PlayerState({ duration: 60_000, isInitialized: true });
  }
}

const movie = new PlayerControlsConfig({ showSeekControls: true, showRestart: true, showNextEpisode: true, showPlaybackSpeed: true, showVolume: true });
const live = new PlayerControlsConfig({ bottomPanelBuilder: () => <button type="button">Canal</button>, showFootballLink: true, showVolume: true });

beforeEach(() => setCurrentDeviceType(UniversalPlatform.androidTV));
afterEach(cleanup);

it.each([
  { what: 'a movie', config: movie, labels: ['backward', 'close', 'fit', 'forward', 'play', 'playback_speed', 'seek_bar'] },
  { what: 'a live channel with its panel', config: live, labels: ['close', 'fit', 'football_link', 'overlay', 'play'] },
])('the overlay of $what mounts the nodes of the controls it builds, and releases every one', ({ config, labels }) => {
  const container = createTestContainer({
    overrides: [playerControllerProvider.overrideWith(() => new StillPlayer()), playerControlsConfigProvider.overrideWithValue(config)],
  });
  const navigator = new AppNavigator({ resolve: () => pageRoute(() => null), initialRoute: { name: 'videoPlayer/internal', arguments: null } });
  const view = render(
    <StrictMode>
      <ProviderScope container={container}>
        <NavigatorContext.Provider value={navigator}>
          <PlayerControlsOverlay />
        </NavigatorContext.Provider>
      </ProviderScope>
    </StrictMode>,
  );
  expect(liveFocusLabels().sort()).toEqual(labels);
  view.unmount();
  expect(liveFocusNodes()).toEqual([]);
});

it('keeps the controls up for their whole delay once the football panel closes, so the focus given back to its button shows', () => {
  vi.useFakeTimers();
  onTestFinished(() => {
    vi.useRealTimers();
  });
  const container = createTestContainer({
    overrides: [playerControllerProvider.overrideWith(() => new StillPlayer()), playerControlsConfigProvider.overrideWithValue(live)],
  });
  const navigator = new AppNavigator({ resolve: () => pageRoute(() => null), initialRoute: { name: 'videoPlayer/internal', arguments: null } });
  render(
    <ProviderScope container={container}>
      <NavigatorContext.Provider value={navigator}>
        <PlayerControlsOverlay />
      </NavigatorContext.Provider>
    </ProviderScope>,
  );
  const player = container.read(playerControllerProvider.notifier);
  act(() => container.read(playerControlsProvider.notifier).toggleVisibility());
  act(() => player.toggleFootballLink());
  // The user reads the panel, then closes it just before the controls would hide.
  act(() => vi.advanceTimersByTime(autoHideDelayMs - 100));
  act(() => player.toggleFootballLink());
  act(() => vi.advanceTimersByTime(autoHideDelayMs - 100));
  expect(container.read(areControlsVisibleProvider)).toBe(true);
  act(() => vi.advanceTimersByTime(200));
  expect(container.read(areControlsVisibleProvider)).toBe(false);
});
