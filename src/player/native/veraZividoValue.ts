import { bool, defineEnum, duration, enumOf, int, listOf, real, record, recordOf, text, type MemberOf } from '../../model/codec';
import { Track } from './veraZividoMessages';

/** The own player's playback state; it prints as "PlayerState.playing" and so on. */
export const NativePlayerState = defineEnum('PlayerState', {
  playing: {},
  paused: {},
  buffering: {},
  completed: {},
  error: {},
});
export type NativePlayerState = MemberOf<typeof NativePlayerState>;

/** 16 ÷ 9, the ratio assumed until the native player reports a picture size. */
export const defaultAspectRatio = 16 / 9;

type ValuePatch = Partial<{
  isInitialized: boolean;
  textureId: number | null;
  state: NativePlayerState;
  position: number;
  duration: number;
  playbackSpeed: number;
  aspectRatio: number;
  audioTracks: readonly Track[];
  subtitlesTracks: readonly Track[];
  error: string | null;
}>;

/**
 * What the own player's controller knows of the native player. Durations are milliseconds.
 * Copies never clear a field: once set, `error` and `textureId` stay.
 */
export class VeraZividoValue extends record('VeraZividoValue', {
  isInitialized: bool().optional(false),
  textureId: int().optional(),
  state: enumOf(NativePlayerState).optional(NativePlayerState.paused),
  position: duration().optional(0),
  duration: duration().optional(0),
  playbackSpeed: real().optional(1.0),
  aspectRatio: real().optional(defaultAspectRatio),
  audioTracks: listOf(recordOf(() => Track)).optional([]),
  subtitlesTracks: listOf(recordOf(() => Track)).optional([]),
  error: text().optional(),
}) {
  override copyWith(patch: ValuePatch): this {
    const kept = Object.fromEntries(Object.entries(patch).filter(([, v]) => v !== null && v !== undefined));
    return super.copyWith(kept);
  }
}

export const initialVeraZividoValue = new VeraZividoValue({});
