/*
 * Plays items through the second engine and republishes its state as the eight shared values. Each
 * opened item gets its own engine controller, whose single listener copies the whole engine value
 * and the track lists on every notification. Opening another item releases the old controller
 * first, while the value streams stay open across items and close only on disposal. Track ids are
 * the engine's stream indexes in decimal, so a selection from the menu can be turned back into an
 * index.
 */
import { TextFailure } from '../../model/textFailure';
import type { PlayableItem } from '../playableItem';
import { PlayerTrack, PlayerTracks } from '../playerState';
import type { MdkMediaInfo, MdkPlayerController, MdkPlayerPlatform } from './mdkPlayer';
import { PlayerBackend } from './playerBackend';

/** The fixed first subtitle track, which turns subtitles off. */
export const offSubtitleTrack = new PlayerTrack({ id: '-1', label: 'Off', language: '', infos: null });

/**
 * Only a missing title or language is passed over; an empty string is kept as the label. With
 * neither, stream 0 is labelled "0".
 */
function streamLabel(metadata: Readonly<Record<string, string>>, id: string): string {
  return metadata.title ?? metadata.language ?? id;
}

/** The last track whose index is active, else none. */
function lastActive(tracks: readonly PlayerTrack[], active: readonly number[], offset: number): PlayerTrack | null {
  let found: PlayerTrack | null = null;
  // The offset turns a list position into an engine index. With offset 1, the subtitle at position
  // 2 matches engine index 1, and Off at position 0 matches only -1. The loop runs to the end, so
  // a later match replaces an earlier one.
  tracks.forEach((track, i) => {
    if (active.includes(i - offset)) found = track;
  });
  return found;
}

/** The menus' tracks of the engine's streams: ids are the decimal stream indexes, subtitles start with Off. */
export function mdkPlayerTracks(info: MdkMediaInfo | null, activeAudio: readonly number[], activeSubtitles: readonly number[]): PlayerTracks {
  const audios = (info?.audio ?? []).map((stream, i) => {
    const id = String(i);
    return new PlayerTrack({
      id,
      label: streamLabel(stream.metadata, id),
      language: stream.metadata.language ?? 'Unknown',
      infos: [stream.codecName, `${stream.channels} channels`, `${stream.sampleRate}Hz`].join(', '),
    });
  });
  const streams = (info?.subtitles ?? []).map((stream, i) => {
    const id = String(i);
    return new PlayerTrack({ id, label: streamLabel(stream.metadata, id), language: stream.metadata.language ?? 'Unknown', infos: stream.codecName });
  });
  const subtitles = [offSubtitleTrack, ...streams];
  return new PlayerTracks({
    audios,
    activeAudio: lastActive(audios, activeAudio, 0),
    subtitles,
    activeSubtitles: lastActive(subtitles, activeSubtitles, 1) ?? offSubtitleTrack,
  });
}

function trackIndex(track: PlayerTrack): number {
  // Rejects an id such as "a1" instead of passing NaN to the engine. The minus sign is allowed
  // because Off has the id -1.
  if (!/^-?\d+$/.test(track.id)) throw new TextFailure(`Invalid track id: ${track.id}`);
  return Number(track.id);
}

/** The second engine behind the eight values; every opened item gets a new engine controller. */
export class MdkPlayerBackend extends PlayerBackend {
  private controller: MdkPlayerController | null = null;
  private stopListening: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly engine: () => MdkPlayerPlatform) {
    super();
  }

  override get engineController(): MdkPlayerController | null {
    return this.controller;
  }

  override async initialize(item: PlayableItem, onReady: () => void): Promise<MdkPlayerController> {
    let url: URL;
    try {
      url = new URL(item.url);
    } catch {
      // The parser's own message would repeat the address, credentials included.
      throw new TextFailure('Invalid stream address');
    }
    const controller = this.engine().networkController(url);
    this.controller = controller;
    // Added before the engine starts, so that what it reports while initialising is published too.
    this.stopListening = controller.addListener(() => this.onValue(controller));
    await controller.initialize();
    await controller.play();
    // The flag is needed because disposal can happen while opening an item still waits for the old
    // controller's release. Disposal then finds no controller, yet a new one is created
    // afterwards, and only this check releases it.
    if (this.disposed) {
      // Disposed while the engine was starting: release what was just made.
      await this.release();
      // Throwing also keeps the ready callback from running on a closed player.
      throw new Error('The player was closed while the engine started');
    }
    onReady();
    return controller;
  }

  override async open(item: PlayableItem): Promise<void> {
    await this.release();
    await this.initialize(item, () => undefined);
  }

  private async release(): Promise<void> {
    // Listening stops first, so a late report of the old controller cannot overwrite the values of
    // the next item. The field is cleared before the wait, so a second release in the meantime
    // finds nothing to dispose twice.
    this.stopListening?.();
    this.stopListening = null;
    const old = this.controller;
    this.controller = null;
    await old?.dispose();
  }

  override async togglePlayPause(): Promise<void> {
    const controller = this.controller;
    if (controller === null) return;
    if (controller.value.isPlaying) await controller.pause();
    else await controller.play();
  }

  override async selectAudioTrack(track: PlayerTrack): Promise<void> {
    this.controller?.setActiveAudioTracks([trackIndex(track)]);
  }

  override async selectSubtitleTrack(track: PlayerTrack): Promise<void> {
    // Sends the track's id, not its place in the menu: the first real subtitle stands second after
    // Off but sends 0, and Off sends -1.
    this.controller?.setActiveSubtitleTracks([trackIndex(track)]);
  }

  private onValue(controller: MdkPlayerController): void {
    const value = controller.value;
    this.position.set(value.position);
    this.duration.set(value.duration);
    this.isPlaying.set(value.isPlaying);
    this.isBuffering.set(value.isBuffering);
    this.completed.set(value.isCompleted);
    // Without a size, or with height 0, the ratio is 1.0, which avoids a division by zero. A 1920
    // by 1080 picture gives about 1.78.
    this.aspectRatio.set(value.size === null || value.size.height === 0 ? 1.0 : value.size.width / value.size.height);
    if (value.errorDescription !== null) this.error.set(value.errorDescription);
    this.tracks.set(mdkPlayerTracks(controller.mediaInfo, controller.activeAudioTracks, controller.activeSubtitleTracks));
  }

  override async dispose(): Promise<void> {
    this.disposed = true;
    try {
      // The values are closed even when the engine fails to dispose, and that failure still
      // reaches the caller.
      await this.release();
    } finally {
      this.closeValues();
    }
  }
}
