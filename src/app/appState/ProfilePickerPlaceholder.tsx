import type { ReactNode } from 'react';
import type { WatchProfile } from '../../account/profiles/watchProfile';
import { watchProfilesProvider } from '../../account/profiles/watchProfilesController';
import { pair } from '../../model/texts';
import { useProviderContainer, useWatch } from '../../platform/providers';
import { useAppLocalizations } from '../languages/appLocalizations';
import { AppTitleBar } from '../legal/AppTitleBar';
import { functionArgument, optionalArgument, useRouteArgument } from '../routes/routeArguments';
import { textStyleClass } from '../theme/theme';
import { AppButton, ErrorView, LoadingIndicator } from '../ui/controls';
import './placeholders.css';

// The stand-in of the profile picker, which keeps the start-up road usable end to end until
// the picker exists.

function PlaceholderPage({ title, children }: { readonly title: string; readonly children?: ReactNode }): ReactNode {
  return (
    <div className="qelo-placeholder-page">
      <AppTitleBar />
      <div className="qelo-placeholder-body">
        <h2 className={textStyleClass('titleLarge')}>{title}</h2>
        {children}
      </div>
    </div>
  );
}

const whoIsWatching = pair('Qui regarde ?', "Who's watching?");

const onChosenArgument = optionalArgument(functionArgument);

/** "watchProfiles" until the profile picker exists: choosing a profile makes it active, then continues. */
export function ProfilePickerPlaceholder(): ReactNode {
  const l = useAppLocalizations();
  const container = useProviderContainer();
  const profiles = useWatch(watchProfilesProvider);
  const onChosen = useRouteArgument(onChosenArgument) as ((profile: WatchProfile) => void) | null;
  const choose = async (profile: WatchProfile): Promise<void> => {
    await container.read(watchProfilesProvider.notifier).select(profile);
    onChosen?.(profile);
  };
  return (
    <PlaceholderPage title={l.text(whoIsWatching)}>
      {profiles.when({
        loading: () => <LoadingIndicator />,
        error: (error) => <ErrorView error={error} inline />,
        data: (state) => (
          <div className="qelo-placeholder-profiles">
            {state.watchProfiles.map((profile, index) => (
              <AppButton key={profile.id} label={profile.name} autofocus={index === 0} onPressed={() => void choose(profile)} />
            ))}
          </div>
        ),
      })}
    </PlaceholderPage>
  );
}
