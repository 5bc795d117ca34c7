import { describe, expect, it } from 'vitest';
import { createTestContainer } from '../../platform/providers/testing';
import { livePlayerConfig } from '../../live/versions/openLiveChannelPlayer';
import { searchLiveConfig } from './searchPlayChannel';

describe('the player offer of a channel found by the search', () => {
  it('is the live offer without the channel keys, one per scope', () => {
    const container = createTestContainer();
    const config = searchLiveConfig(container);
    const live = livePlayerConfig(container);
    expect(config.keyHandler).toBeNull();
    expect(config.bottomPanelBuilder).toBe(live.bottomPanelBuilder);
    expect([config.showSeekControls, config.showRestart, config.showNextEpisode, config.showPlaybackSpeed]).toEqual([false, false, false, false]);
    expect([config.showFootballLink, config.showVolume]).toEqual([true, true]);
    expect(searchLiveConfig(container)).toBe(config);
    expect(searchLiveConfig(createTestContainer())).not.toBe(config);
  });
});
