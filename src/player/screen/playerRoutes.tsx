import type { ReactNode } from 'react';
import { argumentType, useRouteArgument } from '../../app/routes/routeArguments';
import { ProviderScope } from '../../platform/providers';
import { MultiScreenGate } from '../../settings/multiscreen/MultiScreenGate';
import { VlcPlayerScreen } from '../external/VlcPlayerScreen';
import { PlayerArguments } from '../playerArguments';
import { playerControlsConfigProvider } from './playerControlsConfigProvider';
import { PlayerScreen } from './PlayerScreen';

/** The argument of every player route. */
export const playerArgumentsType = argumentType('PlayerArguments', (v): v is PlayerArguments => v instanceof PlayerArguments);

/** The in-app player: the route's controls config provided to the player's subtree. */
function InAppPlayerRoute({ highCompatibility }: { readonly highCompatibility: boolean }): ReactNode {
  const args = useRouteArgument(playerArgumentsType);
  return (
    <MultiScreenGate>
      <ProviderScope overrides={[playerControlsConfigProvider.overrideWithValue(args.config)]}>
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
