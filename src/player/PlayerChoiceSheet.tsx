import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../platform/appLocalizations';
import { useButtonFocus } from '../app/ui/controls/buttons/useButtonFocus';
import { showAppBottomSheet } from '../app/ui/feedback/dialogs';
import { pair, type TextPair } from '../model/texts';
import { log } from '../platform/log';
import type { ActiveRoute } from '../platform/navigator';
import { useNavigator } from '../platform/navigator';
import { VlcLauncher } from './native/vlcLauncher';
import { playerRoutes, type PlayerRouteName } from './playerRoute';
import './player.css';

export const playerChoiceTexts = {
  question: pair('Quel lecteur vidéo voulez-vous utiliser ?', 'Which video player do you want to use?'),
  recommended: pair('Qelo Player : Recommandé', 'Qelo Player: Recommended'),
  recommendedDetail: pair('Interface complète, suivi de progression automatique', 'Full interface, automatic progress tracking'),
  highCompatibility: pair('Qelo Player Haute compatibilité', 'Qelo Player High Compatibility'),
  highCompatibilityDetail: pair(
    "Recommandé en cas d'écan noir ou crashs avec le lecteur Qelo Player par default. Pas d'HDR.",
    'Recommended in case of black screen or crashes with the default Qelo player. No HDR.',
  ),
  vlc: pair('VLC : Externe', 'VLC: External'),
  vlcDetail: pair(
    'Lecteur externe, supporte plus de formats mais pas de suivi de progression',
    'External player, supports more formats but no progress tracking',
  ),
  vlcMissing: pair("VLC n'est pas installé sur votre appareil", 'VLC is not installed on your device'),
} as const;

function ChoiceEntry({ title, detail, onPressed, autofocus }: { title: TextPair; detail: TextPair; onPressed: () => void; autofocus: boolean }): ReactNode {
  const l10n = useAppLocalizations();
  const focus = useButtonFocus({ autofocus });
  return (
    <button
      {...focus.focusProps}
      type="button"
      className="qelo-list-tile qelo-player-choice-entry"
      data-style={focus.style}
      data-focused={focus['data-focused']}
      onClick={onPressed}
    >
      <span className="qelo-player-choice-title">{l10n.text(title)}</span>
      <span className="qelo-list-tile-subtitle">{l10n.text(detail)}</span>
    </button>
  );
}

export interface PlayerChoiceSheetProps {
  /** Closes the sheet with the chosen route. */
  readonly onChosen: (route: PlayerRouteName) => void;
  /** Whether VLC can be launched on this device. */
  readonly isVlcInstalled?: () => Promise<boolean>;
}

/** The question of which player to use: the app's player in its two modes, or VLC when it is installed. */
export function PlayerChoiceSheet({ onChosen, isVlcInstalled = () => VlcLauncher.instance.isVlcInstalled() }: PlayerChoiceSheetProps): ReactNode {
  const l10n = useAppLocalizations();
  const [error, setError] = useState<TextPair | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const chooseVlc = (): void => {
    setError(null);
    isVlcInstalled().then(
      (installed) => {
        if (!mounted.current) return;
        if (installed) onChosen(playerRoutes.external);
        else setError(playerChoiceTexts.vlcMissing);
      },
      (failure: unknown) => log('Asking whether VLC is installed failed:', failure),
    );
  };

  return (
    <div className="qelo-player-choice" data-testid="player-choice-sheet">
      <h2 className="qelo-player-choice-question">{l10n.text(playerChoiceTexts.question)}</h2>
      {error !== null && (
        <p className="qelo-player-choice-error" role="alert">
          {l10n.text(error)}
        </p>
      )}
      <hr className="qelo-divider" />
      <ChoiceEntry
        title={playerChoiceTexts.recommended}
        detail={playerChoiceTexts.recommendedDetail}
        onPressed={() => onChosen(playerRoutes.internal)}
        autofocus
      />
      <hr className="qelo-divider" />
      <ChoiceEntry
        title={playerChoiceTexts.highCompatibility}
        detail={playerChoiceTexts.highCompatibilityDetail}
        onPressed={() => onChosen(playerRoutes.internalHighCompatibility)}
        autofocus
      />
      <hr className="qelo-divider" />
      <ChoiceEntry title={playerChoiceTexts.vlc} detail={playerChoiceTexts.vlcDetail} onPressed={chooseVlc} autofocus={false} />
    </div>
  );
}

function PlayerChoiceRoute({ route }: { route: ActiveRoute }): ReactNode {
  const navigator = useNavigator();
  return <PlayerChoiceSheet onChosen={(choice) => navigator.removeRoute(route, choice)} />;
}

/** Opens the player choice in the app's bottom sheet; answers the chosen route, none when dismissed. */
export function showPlayerChoiceSheet(): Promise<PlayerRouteName | null> {
  return showAppBottomSheet<PlayerRouteName>((route) => <PlayerChoiceRoute route={route} />);
}
