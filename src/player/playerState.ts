import {
  bool,
  dateTime,
  duration,
  enumOf,
  listOf,
  opaque,
  real,
  record,
  recordOf,
  text,
} from '../model/codec';
import { BoxFit } from '../model/enumerations';
import type { PlayableItem } from './playableItem';

/** One audio or subtitle track as the player menus show it. */
export class PlayerTrack extends record('PlayerTrack', {
  id: text(),
  label: text(),
  language: text(),
  infos: text().nullable(),
}) {}

export class PlayerTracks extends record('PlayerTracks', {
  subtitles: listOf(recordOf(() => PlayerTrack)).optional([]),
  activeSubtitles: recordOf(() => PlayerTrack).optional(),
  audios: listOf(recordOf(() => PlayerTrack)).optional([]),
  activeAudio: recordOf(() => PlayerTrack).optional(),
}) {}

const noTracks = new PlayerTracks({});
const playableItem = () => opaque<PlayableItem>('PlayableItem');

/**
 * The player controller's state. Never stored or sent; the field table still gives it value
 * equality, so a state equal to the current one notifies nobody. Durations are milliseconds.
 */
export class PlayerState extends record('PlayerState', {
  videoController: opaque<unknown>('videoController').optional(),
  items: listOf(playableItem()).optional([]),
  currentItem: playableItem().optional(),
  hasNext: bool().optional(false),
  isInitialized: bool().optional(false),
  position: duration().optional(0),
  bufferedPosition: duration().optional(0),
  duration: duration().optional(0),
  isPlaying: bool().optional(false),
  isBuffering: bool().optional(false),
  isFootballLinkOpened: bool().optional(false),
  fit: enumOf(BoxFit).optional(BoxFit.contain),
  tracks: recordOf(() => PlayerTracks).optional(noTracks),
  aspectRatio: real().optional(),
  playbackSpeed: real().optional(1.0),
  volume: real().optional(0.75),
  error: text().optional(),
}) {}

/** Whether the player's controls are shown, and when the sleep timer will leave the player. */
export class PlayerControlsState extends record('PlayerControlsState', {
  isVisible: bool(),
  sleepTime: dateTime().optional(),
}) {}
