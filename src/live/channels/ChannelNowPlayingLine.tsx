import type { ReactNode } from 'react';
import { textStyleClass } from '../../app/theme/theme';
import { SkeletonBox } from '../../app/ui/controls/SkeletonBox';
import type { ChannelEntity } from '../../model/catalogue/channelEntity';
import { useProviderContainer, useWatch } from '../../platform/providers';
import { epgAtDateProvider } from '../../sources/guide';
import { hourMinuteFormat } from '../guide/hourMinuteFormat';
import { elapsedFraction } from '../guide/programmeProgress';
import { ProgressLine } from './ProgressLine';

/** The programme on air on a channel: its title, its start and stop times and how far it has run. */
export function ChannelNowPlayingLine({ channel }: { readonly channel: ChannelEntity }): ReactNode {
  const programme = useWatch(epgAtDateProvider({ channel, date: null }));
  const now = useProviderContainer().clock.nowMs();
  if (programme.isLoading && !programme.hasValue) {
    return (
      <SkeletonBox className="live-now-playing-skeleton">
        <div style={{ height: 10 }} />
      </SkeletonBox>
    );
  }
  const onAir = programme.hasError ? null : programme.valueOrNull;
  if (onAir == null) return <span className="live-now-playing-empty" />;
  return (
    <div className="live-now-playing">
      <span className={`live-ellipsis ${textStyleClass('bodySmall')}`}>{onAir.title}</span>
      <div className={`live-now-playing-times ${textStyleClass('labelSmall')}`}>
        <span className="live-grey">{hourMinuteFormat.format(onAir.start)}</span>
        <ProgressLine value={elapsedFraction(onAir, now)} />
        <span className="live-grey">{hourMinuteFormat.format(onAir.stop)}</span>
      </div>
    </div>
  );
}
