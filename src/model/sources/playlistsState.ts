import { listOf, record, recordOf, text } from '../codec';
import { Playlist } from './playlist';
import { PlaylistSource } from './playlistSource';

/** The sources controller's state. */
export class PlaylistsState extends record('PlaylistsState', {
  sources: listOf(recordOf(() => PlaylistSource)),
  activeSourceId: text().optional(),
  activePlaylist: recordOf(() => Playlist).optional(),
}) {
  /** The first source whose id is the active one, or none. */
  get activeSource(): PlaylistSource | null {
    if (this.activeSourceId === null) return null;
    return this.sources.find((s) => s.id === this.activeSourceId) ?? null;
  }
}
