import { Fragment, type ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { textStyleClass } from '../../app/theme/theme';
import { useFocusElement, useFocusNode } from '../../app/ui/focus/react';
import type { ChannelEntity } from '../../model/catalogue/channelEntity';
import { useNavigator, useRoute } from '../../platform/navigator';
import { LiveVersionGlyph } from '../liveGlyphs';
import { whichVersionText } from '../liveTexts';
import { ChannelFavoriteToggle } from './ChannelFavoriteToggle';
import { sortVersionsByQuality } from './sortVersionsByQuality';
import '../live.css';

function VersionRow({ version, autofocus, onChosen }: { readonly version: ChannelEntity; readonly autofocus: boolean; readonly onChosen: () => void }): ReactNode {
  const node = useFocusNode({ label: null });
  const focusProps = useFocusElement(node, { autofocus });
  return (
    <button {...focusProps} type="button" className="live-sheet-row" onClick={onChosen}>
      <span className="live-sheet-row-icon">
        <LiveVersionGlyph />
      </span>
      <span className={`live-ellipsis ${textStyleClass('bodyLarge')}`}>{version.title}</span>
    </button>
  );
}

/**
 * The versions of one channel, best quality first, under the channel's favourite row; it closes
 * with the chosen version. The best version takes the focus.
 */
export function ChannelVersionSheet({ versions }: { readonly versions: readonly ChannelEntity[] }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const close = (version: ChannelEntity): void => {
    if (route === null) navigator.pop(version);
    else navigator.removeRoute(route, version);
  };
  const localizations = useAppLocalizations();
  const first = versions[0];
  return (
    <div className="live-version-sheet">
      {first !== undefined && <ChannelFavoriteToggle channel={first} />}
      <div className="qelo-divider" />
      <div className={`live-sheet-title ${textStyleClass('titleMedium')}`}>{localizations.text(whichVersionText)}</div>
      <div className="qelo-divider" />
      {sortVersionsByQuality(versions).map((version, index) => (
        <Fragment key={version.id}>
          {index > 0 && <div className="qelo-divider" />}
          <VersionRow version={version} autofocus={index === 0} onChosen={() => close(version)} />
        </Fragment>
      ))}
    </div>
  );
}
