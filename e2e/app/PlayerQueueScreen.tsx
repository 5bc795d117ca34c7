import type { ReactNode } from 'react';
import { useRouteArguments } from '../../src/app/routes/routeArguments';
import { livePlayerConfig } from '../../src/live/versions/openLiveChannelPlayer';
import { replayPlayerConfig } from '../../src/live/replay/playCatchupProgramme';
import { MovieWatchReportKey, SerieWatchReportKey } from '../../src/model/progress/watchReportKey';
import { useNavigator } from '../../src/platform/navigator';
import { useProviderContainer } from '../../src/platform/providers';
import { CatchUpItem, LiveChannelItem, VodItem, type PlayableItem } from '../../src/player/playableItem';
import { PlayerArguments } from '../../src/player/playerArguments';
import type { PlayerControlsConfig } from '../../src/player/playerControlsConfig';
import { vodPlayerControlsConfig } from '../../src/vod/play/vodPlayerControlsConfig';

/** One item of the queue, as a test describes it. */
export interface QueueEntry {
  readonly url: string;
  readonly title: string;
  readonly description?: string;
  /** Movies and episodes: the progress key's group id; episodes also their season and number. */
  readonly groupId?: string;
  readonly season?: number;
  readonly episode?: number;
  /** Live channels: the channel's id and category. */
  readonly channelId?: number;
  readonly categoryId?: string;
}

export interface QueueArguments {
  readonly route: string;
  readonly kind: 'vod' | 'live' | 'replay';
  readonly items: readonly QueueEntry[];
}

function itemOf(kind: QueueArguments['kind'], e: QueueEntry): PlayableItem {
  if (kind === 'live') {
    return new LiveChannelItem({ url: e.url, title: e.title, channelId: e.channelId ?? 0, cleanTitle: e.title.toLowerCase(), categoryId: e.categoryId ?? '' });
  }
  if (kind === 'replay') return new CatchUpItem({ url: e.url, title: e.title, description: e.description ?? null });
  const key =
    e.season === undefined
      ? new MovieWatchReportKey({ groupId: e.groupId ?? e.title })
      : new SerieWatchReportKey({ groupId: e.groupId ?? e.title, versionId: 1, seasonNumber: e.season, episodeNumber: e.episode ?? 1 });
  return new VodItem({ url: e.url, title: e.title, description: e.description ?? null, watchReportKey: key });
}

/**
 * Route "e2e/player-queue": pushes a player route with a queue the test describes and the
 * config the app's play actions give that kind of content, as a play action would.
 */
export function PlayerQueueScreen(): ReactNode {
  const args = useRouteArguments() as QueueArguments;
  const navigator = useNavigator();
  const container = useProviderContainer();
  const config: PlayerControlsConfig = args.kind === 'live' ? livePlayerConfig(container) : args.kind === 'replay' ? replayPlayerConfig : vodPlayerControlsConfig;
  const play = (): void => {
    void navigator.push(args.route, new PlayerArguments({ items: args.items.map((e) => itemOf(args.kind, e)), config }));
  };
  return (
    <div style={{ padding: 16 }}>
      <button className="qelo-filled-button" autoFocus onClick={play}>
        Lire la file
      </button>
    </div>
  );
}
