import { M3uPlaylistSource, XtreamPlaylistSource, type PlaylistSource } from '../../model/sources/playlistSource';

/** The fields common to both kinds of source that callers change at run time. */
export interface SourcePatch {
  readonly error?: string | null;
  readonly groupChannelsCategories?: boolean;
}

/** A copy of either kind of source with common fields changed. */
export function copySource(source: PlaylistSource, patch: SourcePatch): PlaylistSource {
  if (source instanceof XtreamPlaylistSource) return source.copyWith(patch);
  if (source instanceof M3uPlaylistSource) return source.copyWith(patch);
  throw new TypeError(`Unknown kind of source: ${String(source)}`);
}
