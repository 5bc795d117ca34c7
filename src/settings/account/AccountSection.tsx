import type { ReactNode } from 'react';
import { authControllerProvider } from '../../account/auth/authProviders';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { ErrorView, LoadingIndicator } from '../../app/ui/controls';
import { showAppDialog } from '../../app/ui/feedback/dialogs';
import { PersonGlyph, TrashGlyph } from '../../app/ui/icons/glyphs';
import { showErrorSnackBar } from '../../app/ui/snackBars';
import { useIsMounted } from '../../app/ui/useIsMounted';
import { failureText } from '../../model/textFailure';
import { log } from '../../platform/log';
import { useProviderContainer, useWatch } from '../../platform/providers';
import { ListRow, SectionTitle } from '../common/ListRow';
import { LogoutGlyph } from './accountGlyphs';
import { accountText, deleteMyAccountText, logoutText } from './accountTexts';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import './account.css';

/** The signed-in address, sign-out, and the deletion of the account after its question. */
export function AccountSection(): ReactNode {
  const l = useAppLocalizations();
  const container = useProviderContainer();
  const isMounted = useIsMounted();
  const auth = useWatch(authControllerProvider);
  const controller = () => container.read(authControllerProvider.notifier);

  const deleteAccount = async (): Promise<void> => {
    if ((await showAppDialog<boolean>(() => <DeleteAccountDialog />)) !== true) return;
    try {
      await controller().deleteAccount();
    } catch (error) {
      log(failureText(error));
      if (error instanceof Error && error.stack !== undefined) log(error.stack);
      if (isMounted()) showErrorSnackBar(failureText(error));
    }
  };

  return (
    <section className="qelo-account-section">
      <SectionTitle>{l.text(accountText)}</SectionTitle>
      {auth.when({
        loading: () => <LoadingIndicator />,
        error: (error, stackTrace) => <ErrorView error={error} stackTrace={stackTrace} inline />,
        data: (state) => (
          <div className="qelo-settings-list">
            <ListRow leading={<PersonGlyph />} title={state.user?.email ?? ''} onTap={null} />
            <ListRow className="qelo-account-logout" leading={<LogoutGlyph />} title={l.text(logoutText)} onTap={() => void controller().signOut()} />
            <ListRow tone="error" leading={<TrashGlyph />} title={l.text(deleteMyAccountText)} onTap={() => void deleteAccount()} />
          </div>
        ),
      })}
    </section>
  );
}
