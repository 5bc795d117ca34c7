import type { ReactNode } from 'react';
import type { PlaylistSource } from '../../model/sources/playlistSource';
import { useNavigator } from '../../platform/navigator';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { colorScheme, textStyleClass } from '../../app/theme/theme';
import { AppTextButton } from '../../app/ui/controls';
import { showAppDialog } from '../../app/ui/feedback/dialogs';
import { cancelText, deleteQuestion, deleteText, irreversibleText } from './sourceTexts';

/** "Delete {name}?": closes with true to delete, false (or nothing) to keep the source. */
export function DeleteSourceDialog({ name }: { readonly name: string }): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <div className="qelo-confirm-dialog">
      <h2 className={textStyleClass('titleLarge')}>{deleteQuestion(name, l)}</h2>
      <p className={textStyleClass('bodyMedium')}>{l.text(irreversibleText)}</p>
      <div className="qelo-confirm-dialog-actions">
        <AppTextButton label={l.text(cancelText)} onPressed={() => navigator.pop(false)} />
        <AppTextButton label={l.text(deleteText)} foregroundColor={colorScheme.error} onPressed={() => navigator.pop(true)} />
      </div>
    </div>
  );
}

/** Asks before a deletion; closing the dialog any other way counts as cancel. */
export async function confirmSourceDeletion(source: PlaylistSource): Promise<boolean> {
  return (await showAppDialog<boolean>(() => <DeleteSourceDialog name={source.name} />)) === true;
}
