import { useState, type ReactNode } from 'react';
import type { WatchProfile } from '../../account/profiles/watchProfile';
import { watchProfilesProvider } from '../../account/profiles/watchProfilesController';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { functionArgument, optionalArgument, useRouteArgument } from '../../app/routes/routeArguments';
import { ErrorView, LoadingIndicator } from '../../app/ui/controls';
import { useFocusElement, useFocusNode, useIsTouchHighlightMode } from '../../app/ui/focus/react';
import { useProviderContainer, useWatch } from '../../platform/providers';
import { PageFrame } from '../common/PageFrame';
import { NewProfileTile } from './NewProfileTile';
import { dontAskAgainText, whoIsWatchingText } from './profileTexts';
import { WatchProfileTile } from './WatchProfileTile';
import './profiles.css';

const onChosenArgument = optionalArgument(functionArgument);

/**
 * "Who's watching?": choosing a profile makes it active (remembered for the next starts when
 * asked), then hands it to the route's callback; the picker never closes itself.
 */
export function WatchProfilePickerScreen(): ReactNode {
  const l = useAppLocalizations();
  const container = useProviderContainer();
  const profiles = useWatch(watchProfilesProvider);
  const onChosen = useRouteArgument(onChosenArgument) as ((profile: WatchProfile) => void) | null;
  const [dontAskAgain, setDontAskAgain] = useState(false);
  // The profile just made takes the focus, as the one the user came for.
  const [created, setCreated] = useState<string | null>(null);
  const touch = useIsTouchHighlightMode();

  const choose = async (profile: WatchProfile): Promise<void> => {
    await container.read(watchProfilesProvider.notifier).select(profile, { remember: dontAskAgain });
    onChosen?.(profile);
  };

  return (
    <PageFrame title={l.text(whoIsWatchingText)} body="fill">
      {profiles.when({
        loading: () => <LoadingIndicator />,
        error: (error, stackTrace) => <ErrorView error={error} stackTrace={stackTrace} inline />,
        data: ({ watchProfiles }) => (
          <div className="qelo-profile-picker">
            <div className="qelo-profile-picker-tiles">
              {watchProfiles.map((profile, index) => (
                <div key={profile.id} className="qelo-profile-picker-box">
                  <WatchProfileTile
                    profile={profile}
                    selected={false}
                    autofocus={index === 0 && !touch}
                    focusNow={profile.id === created}
                    onTap={() => void choose(profile)}
                  />
                </div>
              ))}
              <div className="qelo-profile-picker-box">
                <NewProfileTile autofocus={watchProfiles.length === 0} onCreated={setCreated} />
              </div>
            </div>
            <DontAskAgain checked={dontAskAgain} onChanged={setDontAskAgain} label={l.text(dontAskAgainText)} />
          </div>
        ),
      })}
    </PageFrame>
  );
}

/** The check box of the picker, reachable from the remote. */
function DontAskAgain({ checked, onChanged, label }: { readonly checked: boolean; readonly onChanged: (value: boolean) => void; readonly label: string }): ReactNode {
  const node = useFocusNode({ label: null });
  const focusProps = useFocusElement(node);
  return (
    <label className="qelo-dont-ask-again">
      <input {...focusProps} type="checkbox" checked={checked} onChange={(event) => onChanged(event.target.checked)} />
      <span>{label}</span>
    </label>
  );
}
