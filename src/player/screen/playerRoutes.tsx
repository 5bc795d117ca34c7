import { useEffect, useState, type ReactNode } from 'react';
import { argumentType, useRouteArgument } from '../../app/routes/routeArguments';
import { useRoute } from '../../platform/navigator';
import { ProviderScope } from '../../platform/providers';
import { MultiScreenGate } from '../../settings/multiscreen/MultiScreenGate';
import { VlcPlayerScreen } from '../external/VlcPlayerScreen';
import { PlayerArguments } from '../playerArguments';
import { PlayerController, playerControllerProvider } from '../playerController';
import { playerControlsConfigProvider } from './playerControlsConfigProvider';
import { PlayerScreen } from './PlayerScreen';

/** The argument of every player route. */
export const playerArgumentsType = argumentType('PlayerArguments', (v): v is PlayerArguments => v instanceof PlayerArguments);

/** Whether the route showing the calling view has been closed (it may still be leaving the screen). */
function useRouteClosed(): boolean {
  const route = useRoute();
  const [closed, setClosed] = useState(false);
  useEffect(() => {
    let live = true;
    void route?.popped.then(() => {
      if (live) setClosed(true);
    });
    return () => {
      live = false;
    };
  }, [route]);
  return closed;
}

/**
 * The in-app player: the route's controls config provided to the player's subtree, with a
 * player of its own, so that a player route opened while the last one is still leaving never
 * shares its controller. Once closed, the route lets its player go at once, before its way out.
 */
function InAppPlayerRoute({ highCompatibility }: { readonly highCompatibility: boolean }): ReactNode {
  const args = useRouteArgument(playerArgumentsType);
  if (useRouteClosed()) return <div className="player-row" />;
  return (
    <MultiScreenGate>
      <ProviderScope overrides={[playerControlsConfigProvider.overrideWithValue(args.config), playerControllerProvider.overrideWith(() => new PlayerController())]}>
        <PlayerScreen items={args.items} highCompatibility={highCompatibility} />
      </ProviderScope>
    </MultiScreenGate>
  );
}

/** The hand-off to VLC: only the queue is used. */
function ExternalPlayerRoute(): ReactNode {
  const args = useRouteArgument(playerArgumentsType);
  return (
    <MultiScreenGate>
      <VlcPlayerScreen items={args.items} />
    </MultiScreenGate>
  );
}

/** The screens of the three player routes, for the route table. */
export const playerRouteScreens = {
  internal: (): ReactNode => <InAppPlayerRoute highCompatibility={false} />,
  internalHighCompatibility: (): ReactNode => <InAppPlayerRoute highCompatibility />,
  external: (): ReactNode => <ExternalPlayerRoute />,
} as const;
