import { duration, int, opaque, real, record, text } from '../../model/codec';
import { Track, TrackMessage } from './veraZividoMessages';
import {
  optionalInt,
  requireInt,
  requireList,
  requireMap,
  requireReal,
  requireText,
} from './wireValues';

/** The channel on which the own player reports what happens. */
export const veraZividoEventChannelName = 'app.deriduvu.plugins.verazivido/events';

// Track and subtitle lists are compared by identity: every event carries fresh lists, and the
// controller compares the value it folds them into element by element instead.
const listText = <T>(list: readonly T[]): string => `[${list.map(String).join(', ')}]`;
const tracks = () => opaque<readonly Track[]>('List<Track>', listText);

/** Durations are milliseconds. */
export class MediaLoaded extends record('MediaLoaded', {
  duration: duration(),
  width: int().nullable(),
  height: int().nullable(),
}) {}

export class TracksChanged extends record('TracksChanged', {
  audioTracks: tracks(),
  subtitlesTracks: tracks(),
}) {}

export class Buffering extends record('Buffering', {}) {}
export class Playing extends record('Playing', {}) {}
export class Paused extends record('Paused', {}) {}
export class Completed extends record('Completed', {}) {}

export class TimeChanged extends record('TimeChanged', {
  position: duration(),
  duration: duration(),
  speed: real(),
}) {}

export class SubtitlesUpdate extends record('SubtitlesUpdate', {
  texts: opaque<readonly string[]>('List<String>', listText),
}) {}

/** The native player's "error" event. */
export class PlaybackError extends record('PlaybackError', {
  code: int().nullable(),
  message: text(),
}) {}

/** An event of a name the app does not know; the player ignores it. */
export class UnknownEvent extends record('UnknownEvent', {
  name: text(),
}) {}

export type VeraZividoEvent =
  | MediaLoaded
  | TracksChanged
  | Buffering
  | Playing
  | Paused
  | TimeChanged
  | SubtitlesUpdate
  | Completed
  | PlaybackError
  | UnknownEvent;

function trackList(value: unknown, where: string): readonly Track[] {
  return requireList(value, where).map((element, i) => {
    const at = `${where}[${i}]`;
    return Track.fromMessage(TrackMessage.fromFields(requireList(element, at)));
  });
}

/** The text form of a decoded value, as a subtitle line. */
function lineText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(lineText).join(', ')}]`;
  if (value instanceof Map) return `{${[...value].map(([k, v]) => `${lineText(k)}: ${lineText(v)}`).join(', ')}}`;
  return String(value);
}

/**
 * Decodes one event map. A required key that is missing or of the wrong type fails the event;
 * an unknown name gives `UnknownEvent`.
 */
export function decodeVeraZividoEvent(raw: unknown): VeraZividoEvent {
  const map = requireMap(raw, 'event');
  const name = requireText(map.get('event'), 'event');
  const at = (key: string) => `${name}.${key}`;
  switch (name) {
    case 'media_loaded':
      return new MediaLoaded({
        duration: requireInt(map.get('duration'), at('duration')),
        width: optionalInt(map.get('width'), at('width')),
        height: optionalInt(map.get('height'), at('height')),
      });
    case 'tracks_changed':
      return new TracksChanged({
        audioTracks: trackList(map.get('audio_tracks'), at('audio_tracks')),
        subtitlesTracks: trackList(map.get('subtitles_tracks'), at('subtitles_tracks')),
      });
    case 'buffering':
      return new Buffering({});
    case 'playing':
      return new Playing({});
    case 'paused':
      return new Paused({});
    case 'time_changed':
      return new TimeChanged({
        position: requireInt(map.get('position'), at('position')),
        duration: requireInt(map.get('duration'), at('duration')),
        speed: requireReal(map.get('speed'), at('speed')),
      });
    case 'subtitles_update':
      return new SubtitlesUpdate({ texts: requireList(map.get('texts'), at('texts')).map(lineText) });
    case 'completed':
      return new Completed({});
    case 'error':
      return new PlaybackError({
        code: optionalInt(map.get('code'), at('code')),
        message: requireText(map.get('message'), at('message')),
      });
    default:
      return new UnknownEvent({ name });
  }
}
