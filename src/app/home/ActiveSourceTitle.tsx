import type { ReactNode } from 'react';
import { useWatch } from '../../platform/providers';
import { playlistsControllerProvider } from '../../sources/playlists/playlistsController';
import { DropDownGlyph } from '../dialogs/dialogGlyphs';
import { cssColor, textStyleClass } from '../theme/theme';

/**
 * The home app bar's title: the active source in its colour. Empty while the sources load, when
 * they failed, or without an active source. The source picker of the sources screens takes its
 * place once it exists.
 */
export function ActiveSourceTitle(): ReactNode {
  const value = useWatch(playlistsControllerProvider);
  const source = value.isData ? value.value!.activeSource : null;
  if (source === null) return <span className="qelo-active-source" />;
  return (
    <span className="qelo-active-source" data-source={source.id}>
      <span className="qelo-active-source-dot" style={{ background: cssColor(source.color) }} />
      <span className={`qelo-active-source-name ${textStyleClass('titleMedium')}`}>{source.name}</span>
      <DropDownGlyph size={20} />
    </span>
  );
}
