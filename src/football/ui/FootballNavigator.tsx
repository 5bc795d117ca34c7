import { useState, type ReactNode } from 'react';
import { FocusScope } from '../../app/ui/focus/react';
import { log } from '../../platform/log';
import { AppNavigator, NavigatorView } from '../../platform/navigator';
import { ProviderScope } from '../../platform/providers';
import { footballInitialRoute, footballRoute } from './footballRoutes';
import { FootballPanelScope } from './FootballPanelScope';

export interface FootballNavigatorProps {
  /** Closes the panel; none leaves the panel's close button disabled. */
  readonly onClose: (() => void) | null;
}

const logRouteError = (error: unknown, componentStack: string): void => log('Football panel page failed:', error, componentStack);

/**
 * The panel's own stack of pages, starting at the live matches; its screens push on it and
 * never touch the app's routes. The provider scope overrides nothing, so the football lists
 * stay cached in the app's container between openings of the panel. Back inside the panel goes
 * back a page, and on the first page closes the panel.
 */
export function FootballNavigator({ onClose }: FootballNavigatorProps): ReactNode {
  const [navigator] = useState(() => new AppNavigator({ resolve: footballRoute, initialRoute: { name: footballInitialRoute, arguments: null } }));
  return (
    <ProviderScope>
      <FootballPanelScope onClose={onClose}>
        <FocusScope
          label="football_panel"
          className="football-navigator"
          canRequestFocus={false}
          directionalEdge="parentScope"
          onKey={(_node, event) => {
            if (event.key !== 'goBack') return 'ignored';
            if (event.kind === 'down') {
              if (navigator.canPop()) navigator.maybePop();
              else if (onClose !== null) onClose();
              else return 'ignored';
            }
            return event.kind === 'up' ? 'ignored' : 'handled';
          }}
        >
          <NavigatorView navigator={navigator} onRouteError={logRouteError} />
        </FocusScope>
      </FootballPanelScope>
    </ProviderScope>
  );
}
