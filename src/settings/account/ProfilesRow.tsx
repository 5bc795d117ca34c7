import { useState, type ReactNode } from 'react';
import { watchProfilesProvider } from '../../account/profiles/watchProfilesController';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { ErrorView, LoadingIndicator, TipBox } from '../../app/ui/controls';
import { useNavigator } from '../../platform/navigator';
import { useProviderContainer, useWatch } from '../../platform/providers';
import { SectionTitle } from '../common/ListRow';
import { NewProfileTile } from '../profiles/NewProfileTile';
import { whoIsWatchingText } from '../profiles/profileTexts';
import { WatchProfileTile } from '../profiles/WatchProfileTile';
import { longPressToEditText, profileEditTipKey } from './accountTexts';
import './account.css';

/**
 * The account's profiles: a tap makes one active on this device (and forgets a profile
 * remembered by the picker), a long press opens it for editing.
 */
export function ProfilesRow(): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const container = useProviderContainer();
  const profiles = useWatch(watchProfilesProvider);
  const controller = () => container.read(watchProfilesProvider.notifier);
  // The profile just made takes the focus, as the one the user came for.
  const [created, setCreated] = useState<string | null>(null);
  return (
    <section className="qelo-profiles-row">
      <SectionTitle>{l.text(whoIsWatchingText)}</SectionTitle>
      <TipBox storageKey={profileEditTipKey} text={l.text(longPressToEditText)} margin="16px 16px 16px" />
      {profiles.when({
        loading: () => <LoadingIndicator />,
        error: (error, stackTrace) => <ErrorView error={error} stackTrace={stackTrace} inline />,
        data: ({ watchProfiles, activeProfileId }) => (
          <div className="qelo-profiles-row-list">
            {watchProfiles.map((profile) => (
              <div key={profile.id} className="qelo-profiles-row-item">
                <WatchProfileTile
                  profile={profile}
                  selected={profile.id === activeProfileId}
                  autofocus={false}
                  focusNow={profile.id === created}
                  onTap={() => void controller().select(profile, { remember: false })}
                  onLongPress={() => void navigator.push('watchProfiles/edit', profile)}
                />
              </div>
            ))}
            <div className="qelo-profiles-row-item">
              <NewProfileTile autofocus={false} onCreated={setCreated} />
            </div>
          </div>
        ),
      })}
    </section>
  );
}
