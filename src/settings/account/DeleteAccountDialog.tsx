import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { deleteAccountBodyText, irreversibleActionText } from './accountTexts';
import { ConfirmDialog } from './ConfirmDialog';

/** The last question before the account and all its data go: true to delete. */
export function DeleteAccountDialog(): ReactNode {
  const l = useAppLocalizations();
  return <ConfirmDialog title={l.text(irreversibleActionText)} body={l.text(deleteAccountBodyText)} />;
}
