import { describe, expect, it } from 'vitest';
import { BoxFit } from '../model/enumerations';
import { PlayerControlsConfig } from './playerControlsConfig';
import { PlayerControlsState, PlayerState, PlayerTrack, PlayerTracks } from './playerState';

describe('player records', () => {
  it('start a new state with the defaults', () => {
    const state = new PlayerState({});
    expect(state).toMatchObject({
      volume: 0.75,
      playbackSpeed: 1.0,
      fit: BoxFit.contain,
      position: 0,
      duration: 0,
      bufferedPosition: 0,
      hasNext: false,
      error: null,
    });
    expect(state.tracks.equals(new PlayerTracks({}))).toBe(true);
    expect(PlayerState.fromMap({}).equals(state)).toBe(true);
  });

  it('clear the error only when none is given explicitly', () => {
    const failed = new PlayerState({ error: 'Erreur de lecture' });
    expect(failed.copyWith({ isPlaying: true }).error).toBe('Erreur de lecture');
    expect(failed.copyWith({ error: null }).error).toBeNull();
  });

  it('compare track lists by their elements', () => {
    const track = () => new PlayerTrack({ id: '1', label: 'Français', language: 'fr', infos: null });
    const a = new PlayerState({ tracks: new PlayerTracks({ audios: [track()] }) });
    const b = new PlayerState({ tracks: new PlayerTracks({ audios: [track()] }) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('compare controls configs by callback identity and flags', () => {
    const handler = () => 'handled' as const;
    const live = new PlayerControlsConfig({ keyHandler: handler, showFootballLink: true, showVolume: true });
    expect(live.equals(new PlayerControlsConfig({ keyHandler: handler, showFootballLink: true, showVolume: true }))).toBe(true);
    expect(live.equals(live.copyWith({ showVolume: false }))).toBe(false);
    expect(live.equals(live.copyWith({ keyHandler: () => 'handled' as const }))).toBe(false);
  });

  it('keep the sleep time of the controls state', () => {
    const at = new Date(2024, 0, 1, 22, 0);
    const state = new PlayerControlsState({ isVisible: true, sleepTime: at });
    expect(state.copyWith({ isVisible: false }).sleepTime).toBe(at);
    expect(state.copyWith({ sleepTime: null }).sleepTime).toBeNull();
  });
});
