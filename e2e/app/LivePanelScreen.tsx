import { useEffect, useRef, useState, type ReactNode } from 'react';
import { intArgument, useRouteArgumentByKey } from '../../src/app/routes/routeArguments';
import { remoteKeyEvent } from '../../src/app/ui/focus/remoteKeys';
import { IdFilter } from '../../src/model/catalogue/contentFilter';
import { useProviderContainer, useWatch } from '../../src/platform/providers';
import { LivePlayerPanel } from '../../src/live/panel/LivePlayerPanel';
import { handleLiveChannelKeys } from '../../src/live/versions/liveChannelKeys';
import { liveChannelItemFromChannel } from '../../src/player/liveChannelItem';
import { LiveChannelItem, type PlayableItem } from '../../src/player/playableItem';
import { PlayerState } from '../../src/player/playerState';
import { channelsProvider } from '../../src/sources/catalogue';

declare global {
  interface Window {
    qeloLivePanel?: { play(channelId: number): void };
  }
}

/**
 * A stand-in of the player's overlay around the live panel: a controller that only records what
 * it is asked to play, the channel keys of the live controls, and a hook to switch the channel
 * from the test. The route's argument {"channelId"} names the channel playing first (none: not live).
 */
export function LivePanelScreen(): ReactNode {
  const container = useProviderContainer();
  const first = useRouteArgumentByKey('channelId', intArgument);
  const channel = useWatch(channelsProvider(new IdFilter(first ?? -1)))[0];
  const [playing, setPlaying] = useState<PlayableItem | null>(null);
  const [played, setPlayed] = useState<number[]>([]);
  const current = playing ?? (channel === undefined ? null : liveChannelItemFromChannel(container, channel));
  const controller = {
    play: (item: PlayableItem): void => {
      setPlaying(item);
      if (item instanceof LiveChannelItem) setPlayed((list) => [...list, item.channelId]);
    },
  };
  useEffect(() => {
    window.qeloLivePanel = {
      play: (id) => {
        const target = container.read(channelsProvider(new IdFilter(id)))[0];
        if (target === undefined) return;
        const item = liveChannelItemFromChannel(container, target);
        setPlaying(item);
        setPlayed((list) => [...list, item.channelId]);
      },
    };
    return () => {
      delete window.qeloLivePanel;
    };
  }, [container]);
  // The overlay tries the live controls' key handler on every key, wherever the focus is.
  const keys = useRef((event: KeyboardEvent) => void event);
  useEffect(() => {
    keys.current = (event) => {
      const key = remoteKeyEvent(event.type, event.key, event.repeat);
      if (handleLiveChannelKeys(container, (c) => liveChannelItemFromChannel(container, c), key, controller, new PlayerState({ currentItem: current })) === 'handled') event.preventDefault();
    };
  });
  useEffect(() => {
    const listener = (event: KeyboardEvent): void => keys.current(event);
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, []);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <output data-testid="played">{played.join(',')}</output>
      <div style={{ height: 260 }}>
        <LivePlayerPanel item={current instanceof LiveChannelItem ? current : null} controller={controller} />
      </div>
    </div>
  );
}
