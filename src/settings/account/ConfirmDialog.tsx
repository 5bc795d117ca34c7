import type { ReactNode } from 'react';
import { AlertDialogContent } from '../../app/dialogs/AlertDialogContent';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { colorScheme } from '../../app/theme/theme';
import { pair } from '../../model/texts';
import { useCloseOwnRoute } from '../auth/useCloseOwnRoute';

const cancelText = pair('Annuler', 'Cancel');
const deleteText = pair('Supprimer', 'Delete');

/** A question before a deletion: "Annuler" closes with false, "Supprimer" (in the error colour) with true. */
export function ConfirmDialog({ title, body }: { readonly title: string; readonly body: string }): ReactNode {
  const l = useAppLocalizations();
  const close = useCloseOwnRoute();
  return (
    <AlertDialogContent
      title={title}
      content={body}
      actions={[
        { label: l.text(cancelText), onPressed: () => close(false) },
        { label: l.text(deleteText), color: colorScheme.error, onPressed: () => close(true) },
      ]}
    />
  );
}
