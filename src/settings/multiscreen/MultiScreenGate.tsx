import { useState, type ReactNode } from 'react';
import { multiScreenDecision } from '../../account/presence/multiScreenRule';
import { presenceControllerProvider } from '../../account/presence/presenceController';
import type { PresencePreferences } from '../../account/presence/presencePreferences';
import { presencePreferencesControllerProvider } from '../../account/presence/presencePreferencesController';
import { useWatch } from '../../platform/providers';
import { ErrorView, LoadingIndicator } from '../../app/ui/controls';
import { activeSourceProvider } from '../../sources/playlists/activeSourceProvider';
import { MultiScreenWarningScreen } from './MultiScreenWarningScreen';

export interface MultiScreenGateProps {
  /** The playback screen, built only once the gate lets it through. */
  readonly children: ReactNode;
}

/**
 * The wrapper of every player route. With the protection on, it joins the active source's
 * presence for as long as the route is open (this device stays announced while it plays) and
 * shows the player only while fewer viewers than the source allows are counted, or once the
 * user chose to watch anyway; otherwise the warning.
 */
export function MultiScreenGate({ children }: MultiScreenGateProps): ReactNode {
  const preferences = useWatch(presencePreferencesControllerProvider);
  // Per gate: a new player route starts without it.
  const [watchAnyway, setWatchAnyway] = useState(false);
  // A reload keeps the decision on screen: the player is never torn down by it.
  if (preferences.hasError) return <ErrorView error={preferences.error} stackTrace={preferences.stackTrace} />;
  if (!preferences.hasValue) return <LoadingIndicator />;
  if (!preferences.value!.enabled) return children;
  return (
    <PresenceGate preferences={preferences.value!} watchAnyway={watchAnyway} onWatchAnyway={() => setWatchAnyway(true)}>
      {children}
    </PresenceGate>
  );
}

interface PresenceGateProps extends MultiScreenGateProps {
  readonly preferences: PresencePreferences;
  readonly watchAnyway: boolean;
  readonly onWatchAnyway: () => void;
}

/** Watching the presence keeps this device on the channel; unmounting it leaves. */
function PresenceGate({ preferences, watchAnyway, onWatchAnyway, children }: PresenceGateProps): ReactNode {
  const presence = useWatch(presenceControllerProvider);
  const source = useWatch(activeSourceProvider).valueOrNull;
  if (presence.hasError) return <ErrorView error={presence.error} stackTrace={presence.stackTrace} />;
  if (!presence.hasValue) return <LoadingIndicator />;
  const decision = multiScreenDecision(preferences, presence.value!, source?.screenLimit ?? 1, watchAnyway);
  if (decision.kind === 'play') return children;
  return <MultiScreenWarningScreen entries={decision.entries} showWatchAnyway={decision.showWatchAnyway} onWatchAnyway={onWatchAnyway} />;
}
