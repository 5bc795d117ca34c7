import { useEffect, useMemo, useRef } from 'react';
import { useNavigator } from '../../platform/navigator';
import { useProviderContainer, useWatch } from '../../platform/providers';
import { activeSourceProvider } from '../../sources/playlists/activeSourceProvider';
import type { PlayContext } from '../play/playContext';

/**
 * What the page's play actions need: its providers, its navigator and whether it is still shown.
 * The active source is followed for as long as the page lives, so a press finds it read.
 */
export function usePlayContext(): PlayContext {
  const container = useProviderContainer();
  const navigator = useNavigator();
  const mounted = useRef(false);
  useWatch(activeSourceProvider);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ container, navigator, isMounted: () => mounted.current }), [container, navigator]);
}
