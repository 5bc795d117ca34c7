import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { colorScheme, textStyleClass } from '../../app/theme/theme';
import { showAppBottomSheet } from '../../app/ui/feedback/dialogs';
import type { PlaylistEntity } from '../../model/catalogue/playlistEntity';
import type { CategoryType } from '../../model/enumerations';
import { useNavigator } from '../../platform/navigator';
import { WideCard } from '../cards';
import { WarningGlyph } from '../cards/vodGlyphs';
import { DeleteEntrySheet } from './DeleteEntrySheet';
import { contentNotFoundText } from './notFoundTexts';
import { openContentNotFound } from './openContentNotFound';
import './notFound.css';

export interface MissingEntryTileProps {
  readonly kind: CategoryType;
  /** The stored content key. */
  readonly id: string;
  readonly onReplace: (item: PlaylistEntity) => void;
  readonly onDelete: () => void;
}

/**
 * The place of a list entry whose title the active source lacks: a tap looks for it in the
 * source (the pick replaces the entry), a long press offers to delete it.
 */
export function MissingEntryTile({ kind, id, onReplace, onDelete }: MissingEntryTileProps): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const replace = async (): Promise<void> => {
    const picked = await openContentNotFound(kind, id, navigator);
    if (picked !== null) onReplace(picked);
  };
  const askDelete = async (): Promise<void> => {
    const confirmed = await showAppBottomSheet<boolean>((route) => <DeleteEntrySheet onDelete={() => navigator.removeRoute(route, true)} />, { navigator });
    if (confirmed === true) onDelete();
  };
  return (
    <WideCard color={colorScheme.errorContainer} onTap={() => void replace()} onLongPress={() => void askDelete()} className="qelo-missing-entry">
      <div className="qelo-missing-entry-content" data-testid="missing-entry">
        <WarningGlyph size={48} />
        <span className={textStyleClass('titleSmall')}>{l.text(contentNotFoundText)}</span>
        <span className={textStyleClass('titleSmall')}>{`ID: ${id}`}</span>
      </div>
    </WideCard>
  );
}
