import { useEffect, useState, type ReactNode } from 'react';
import { textArgument, useRouteArgumentByKey } from '../../src/app/routes/routeArguments';
import { BoxFit } from '../../src/model/enumerations';
import { MdkVideoView } from '../../src/platform/player/MdkVideoView';
import { useProviderContainer, useRead, useWatch } from '../../src/platform/providers';
import { ownEngineControllerOf, secondEngineControllerOf } from '../../src/player/engineControllers';
import { VeraZividoView } from '../../src/player/native/VeraZividoView';
import { CatchUpItem, LiveChannelItem, type PlayableItem } from '../../src/player/playableItem';
import { playerControllerProvider } from '../../src/player/playerController';
import { showPlayerChoiceSheet } from '../../src/player/PlayerChoiceSheet';
import { enterPlayerSystemUi, leavePlayerSystemUi } from '../../src/player/playerSystemUi';
import { videoPlayerTypeProvider } from '../../src/player/videoPlayerType';

function itemOf(url: string, kind: string): PlayableItem {
  if (kind === 'live') return new LiveChannelItem({ url, title: 'Nova Info', channelId: 1001, cleanTitle: 'nova info', categoryId: '1' });
  return new CatchUpItem({ url, title: 'Le journal' });
}

/**
 * A bare player page for the engine tests: the engine's surface, the state as attributes, and
 * a few buttons. The controller starts when "Lire" is pressed, as a play action would.
 */
function PlayerEnginePage({ items, highCompatibility }: { items: readonly PlayableItem[]; highCompatibility: boolean }): ReactNode {
  const state = useWatch(playerControllerProvider);
  const controller = useRead(playerControllerProvider.notifier);
  const container = useProviderContainer();
  const engine = useRead(videoPlayerTypeProvider);
  useEffect(() => {
    controller.open(items).catch((error: unknown) => console.error('open failed', error));
    void enterPlayerSystemUi(container);
    return () => void leavePlayerSystemUi(container);
  }, [controller, container, items]);
  const own = ownEngineControllerOf(state.videoController);
  const second = secondEngineControllerOf(state.videoController);
  return (
    <div style={{ display: 'grid', gridTemplateRows: '1fr auto', height: '100%' }}>
      <div style={{ background: '#000', minHeight: 200 }}>
        {own !== null && <VeraZividoView controller={own} fit={state.fit} subtitleStyle={{ fontSize: 20 }} useTexture={highCompatibility} />}
        {second !== null && <MdkVideoView controller={second} />}
      </div>
      <div style={{ display: 'flex', gap: 8, padding: 8 }}>
        <span
          data-testid="player-state"
          data-engine={engine.name}
          data-initialized={String(state.isInitialized)}
          data-playing={String(state.isPlaying)}
          data-position={state.position}
          data-duration={state.duration}
          data-error={state.error ?? ''}
        >
          {state.position} / {state.duration}
        </span>
        <button className="qelo-text-button" onClick={() => void controller.pause()}>
          Pause
        </button>
        <button className="qelo-text-button" onClick={() => void controller.resume()}>
          Reprendre
        </button>
        <button className="qelo-text-button" onClick={() => void controller.seekTo(1000)}>
          Une seconde
        </button>
        <button className="qelo-text-button" onClick={() => controller.setFit(state.fit === BoxFit.cover ? BoxFit.contain : BoxFit.cover)}>
          Cadrage
        </button>
      </div>
    </div>
  );
}

/** Route "e2e/player-engine": argument {url, kind ("live" or "replay"), mode ("texture" for high compatibility)}. */
export function PlayerEngineScreen(): ReactNode {
  const url = useRouteArgumentByKey('url', textArgument) ?? '';
  const kind = useRouteArgumentByKey('kind', textArgument) ?? 'live';
  const mode = useRouteArgumentByKey('mode', textArgument);
  const [items, setItems] = useState<readonly PlayableItem[] | null>(null);
  const [choice, setChoice] = useState('');
  if (items !== null) return <PlayerEnginePage items={items} highCompatibility={mode === 'texture'} />;
  return (
    <div style={{ padding: 16, display: 'flex', gap: 12 }}>
      <button className="qelo-filled-button" autoFocus onClick={() => setItems([itemOf(url, kind)])}>
        Lire
      </button>
      <button className="qelo-filled-button" onClick={() => void showPlayerChoiceSheet().then((route) => setChoice(String(route)))}>
        Choisir le lecteur
      </button>
      <span data-testid="player-choice">{choice}</span>
    </div>
  );
}
