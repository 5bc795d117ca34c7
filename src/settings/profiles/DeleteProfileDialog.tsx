import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { ConfirmDialog } from '../account/ConfirmDialog';
import { deleteProfileBodyText, deleteProfileTitleText } from './profileTexts';

/** Asks before a profile and its history go: true to delete. */
export function DeleteProfileDialog(): ReactNode {
  const l = useAppLocalizations();
  return <ConfirmDialog title={l.text(deleteProfileTitleText)} body={l.text(deleteProfileBodyText)} />;
}
