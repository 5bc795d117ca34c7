// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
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
