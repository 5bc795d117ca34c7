import type { ReactNode } from 'react';
import type { PlaylistSource } from '../../model/sources/playlistSource';
import { useNavigator } from '../../platform/navigator';
import { useProviderContainer } from '../../platform/providers';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { textStyleClass } from '../../app/theme/theme';
import { ListRow } from '../common/ListRow';
import { RefreshGlyph, TrashGlyph } from '../../app/ui/icons/glyphs';
import { deleteSource, refreshSource, selectSource } from './sourceActions';
import { deleteText, refreshContentText, setActiveText } from './sourceTexts';

/** What can be done with a source that is not the active one; each entry first closes the sheet. */
export function SourceActionsSheet({ source }: { readonly source: PlaylistSource }): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const container = useProviderContainer();
  const closeThen = (action: (c: typeof container, s: PlaylistSource) => void) => () => {
    navigator.pop();
    action(container, source);
  };
  return (
    <div className="qelo-sheet-column">
      <h2 className={`qelo-sheet-title ${textStyleClass('titleLarge')}`}>{source.name}</h2>
      <hr className="qelo-divider" />
      <ListRow title={l.text(setActiveText)} autofocus onTap={closeThen(selectSource)} />
      <hr className="qelo-divider" />
      <ListRow leading={<RefreshGlyph />} title={l.text(refreshContentText)} onTap={closeThen(refreshSource)} />
      <hr className="qelo-divider" />
      <ListRow leading={<TrashGlyph />} title={l.text(deleteText)} tone="error" onTap={closeThen(deleteSource)} />
    </div>
  );
}
