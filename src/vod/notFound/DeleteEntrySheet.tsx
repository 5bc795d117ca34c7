import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { colorScheme, textStyleClass } from '../../app/theme/theme';
import { TrashGlyph } from '../../app/ui/icons/glyphs';
import { SheetTile } from '../sheets/ItemActionSheet';
import { actionQuestion } from '../sheets/itemActionTexts';
import { deleteText } from './notFoundTexts';
import '../sheets/sheets.css';

/** Asks whether to delete a list entry; the one tile closes the sheet with true. */
export function DeleteEntrySheet({ onDelete }: { readonly onDelete: () => void }): ReactNode {
  const l = useAppLocalizations();
  return (
    <div className="qelo-action-sheet" data-testid="delete-entry-sheet">
      <h2 className={`qelo-action-sheet-question ${textStyleClass('titleLarge')}`}>{l.text(actionQuestion)}</h2>
      <hr className="qelo-divider" />
      <SheetTile autofocus icon={<TrashGlyph />} iconColor={colorScheme.error} title={l.text(deleteText)} onPressed={onDelete} />
    </div>
  );
}
