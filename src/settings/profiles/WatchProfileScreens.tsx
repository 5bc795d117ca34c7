import type { ReactNode } from 'react';
import { WatchProfile } from '../../account/profiles/watchProfile';
import { watchProfilesProvider } from '../../account/profiles/watchProfilesController';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { recordArgument, useRouteArgument } from '../../app/routes/routeArguments';
import { useIsMounted } from '../../app/ui/useIsMounted';
import { useProviderContainer, useWatch } from '../../platform/providers';
import { useCloseOwnRoute } from '../auth/useCloseOwnRoute';
import { PageFrame } from '../common/PageFrame';
import { editProfileText, newProfileText } from './profileTexts';
import { WatchProfileForm, type WatchProfileFormProps } from './WatchProfileForm';

const profileArgument = recordArgument(WatchProfile);

/**
 * What the form shows of the profiles state (an operation running, the last one failed), and
 * a runner that closes the screen once an operation answers true.
 */
function useProfileOperations(): Pick<WatchProfileFormProps, 'isLoading' | 'error'> & {
  readonly run: (operation: () => Promise<boolean>) => void;
  readonly profileCount: number | null;
} {
  const state = useWatch(watchProfilesProvider);
  const close = useCloseOwnRoute();
  const isMounted = useIsMounted();
  return {
    isLoading: state.isLoading,
    error: state.hasError ? { error: state.error, stackTrace: state.stackTrace } : null,
    profileCount: state.valueOrNull?.watchProfiles.length ?? null,
    run: (operation) => {
      void operation().then((done) => {
        if (done && isMounted()) close();
      });
    },
  };
}

/** "watchProfiles/create": a new profile, first in the list. */
export function NewWatchProfileScreen(): ReactNode {
  const l = useAppLocalizations();
  const container = useProviderContainer();
  const { run, isLoading, error } = useProfileOperations();
  const profiles = () => container.read(watchProfilesProvider.notifier);
  return (
    <PageFrame title={l.text(newProfileText)} body="fill">
      <WatchProfileForm isLoading={isLoading} error={error} onSave={(name, color) => run(() => profiles().create(name, color))} />
    </PageFrame>
  );
}

/** "watchProfiles/edit": the route's profile; it can be deleted while another one remains. */
export function EditWatchProfileScreen(): ReactNode {
  const l = useAppLocalizations();
  const container = useProviderContainer();
  const profile = useRouteArgument(profileArgument);
  const { run, isLoading, error, profileCount } = useProfileOperations();
  const profiles = () => container.read(watchProfilesProvider.notifier);
  const canDelete = profileCount !== null && profileCount >= 2;
  return (
    <PageFrame title={l.text(editProfileText)} body="fill">
      <WatchProfileForm
        initialName={profile.name}
        initialColor={profile.color}
        isLoading={isLoading}
        error={error}
        onSave={(name, color) => run(() => profiles().update(profile, name, color))}
        onDelete={canDelete ? () => run(() => profiles().delete(profile)) : null}
      />
    </PageFrame>
  );
}
