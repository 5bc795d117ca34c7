import type { ReactNode } from 'react';
import { navigatorKey, type ActiveRoute } from '../../platform/navigator';
import { ProviderScope, type ProviderContainer } from '../../platform/providers';
import './menus.css';

/** Closes the dialog it is given with a result. */
export type CloseDialog<T> = (result?: T) => void;

/**
 * Opens one of the player's menus as a modal dialog of the root navigator (the back action or
 * a tap outside dismisses it with none), its content at most 1024 wide. The dialog is a route of
 * its own, so it is handed the player's provider scope. Answers the value it is closed with.
 */
export function showPlayerDialog<T = never>(container: ProviderContainer, content: (close: CloseDialog<T>) => ReactNode): Promise<T | null> {
  const navigator = navigatorKey.current;
  if (navigator === null) return Promise.resolve(null);
  return navigator.showDialog<T>(
    (route: ActiveRoute) => (
      <ProviderScope container={container}>
        <div className="player-dialog" data-testid="player-dialog">
          {content((result) => navigator.removeRoute(route, result))}
        </div>
      </ProviderScope>
    ),
    { name: 'player/menu', barrierDismissible: true },
  );
}
