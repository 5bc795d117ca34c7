import { bool, enumOf, record, text } from '../codec';
import { AddPlaylistFormMode } from '../enumerations';
import { M3uPlaylistSource, XtreamPlaylistSource, type PlaylistSource } from '../sources/playlistSource';

/**
 * The add/edit source form. `url` is the server address in Xtream mode and the playlist link in
 * M3U mode; the user name and password serve in Xtream mode only.
 */
export class AddPlaylistFormState extends record('AddPlaylistFormState', {
  name: text(),
  url: text(),
  username: text(),
  password: text().secret(),
  epgUrl: text().optional(),
  isPasswordVisible: bool().optional(false),
  mode: enumOf(AddPlaylistFormMode),
}) {
  /** The form's first state: empty for a new source, else the edited source's values. */
  static initial(source: PlaylistSource | null): AddPlaylistFormState {
    if (source instanceof XtreamPlaylistSource) {
      const { name, host: url, username, password, epgUrl } = source;
      return new AddPlaylistFormState({ name, url, username, password, epgUrl, mode: AddPlaylistFormMode.xtream });
    }
    if (source instanceof M3uPlaylistSource) {
      const { name, url, epgUrl } = source;
      return new AddPlaylistFormState({ name, url, username: '', password: '', epgUrl, mode: AddPlaylistFormMode.m3u });
    }
    return new AddPlaylistFormState({ name: '', url: '', username: '', password: '', mode: AddPlaylistFormMode.xtream });
  }
}
