import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { textStyleClass } from '../../app/theme/theme';
import type { ChannelEntity } from '../../model/catalogue/channelEntity';
import { useChannelBoxAspectRatio } from '../channels/channelGridGeometry';
import { ChannelTile } from '../channels/ChannelTile';
import { whichVersionText } from '../liveTexts';
import { VersionsBackTile } from './VersionsBackTile';

export interface LiveVersionsRowProps {
  /** Already sorted, best first. */
  readonly versions: readonly ChannelEntity[];
  /** A version, or none for the back tile. */
  readonly onVersion: (version: ChannelEntity | null) => void;
}

/** "Which version?" and a row of the back tile and the versions, the best one focused. */
export function LiveVersionsRow({ versions, onVersion }: LiveVersionsRowProps): ReactNode {
  const localizations = useAppLocalizations();
  const aspect = useChannelBoxAspectRatio();
  return (
    <div className="live-versions-row">
      <div className={`live-versions-title ${textStyleClass('titleMedium')}`}>{localizations.text(whichVersionText)}</div>
      <div className="live-versions-list">
        <div className="live-versions-item" style={{ aspectRatio: aspect }}>
          <VersionsBackTile onTap={() => onVersion(null)} />
        </div>
        {versions.map((version, index) => (
          <div key={version.id} className="live-versions-item" style={{ aspectRatio: aspect }}>
            <ChannelTile channel={version} showVersionName autofocus={index === 0} onTap={() => onVersion(version)} />
          </div>
        ))}
      </div>
    </div>
  );
}
