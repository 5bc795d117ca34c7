import type { ReactNode } from 'react';
import type { PlaylistsState } from '../../model/sources/playlistsState';
import { useNavigator } from '../../platform/navigator';
import { useProviderContainer, useWatch } from '../../platform/providers';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { textStyleClass } from '../../app/theme/theme';
import { AppButton } from '../../app/ui/controls';
import { playlistsControllerProvider } from '../../sources/playlists/playlistsController';
import { AsyncView } from '../common/AsyncView';
import { PageFrame } from '../common/PageFrame';
import { SourceCard } from './SourceCard';
import { addSourceThroughForm } from './sourceActions';
import { activeSourceTitle, addSourceText, otherSourcesTitle, sourcesTitle } from './sourceTexts';
import './sources.css';

/** The active source with its details and actions, the other sources, and adding one. */
export function SourcesSettingsScreen(): ReactNode {
  const l = useAppLocalizations();
  const state = useWatch(playlistsControllerProvider);
  const navigator = useNavigator();
  const container = useProviderContainer();
  const body = ({ sources, activePlaylist, activeSource }: PlaylistsState): ReactNode => (
    <div className="qelo-sources-page">
      <h2 className={`qelo-sources-heading ${textStyleClass('titleMedium')}`}>{l.text(activeSourceTitle)}</h2>
      {activeSource !== null && (
        <>
          <div className="qelo-sources-inset">
            <SourceCard source={activeSource} playlist={activePlaylist} isActive />
          </div>
          <div className="qelo-settings-divider" />
        </>
      )}
      <h2 className={`qelo-sources-heading ${textStyleClass('titleMedium')}`}>{l.text(otherSourcesTitle)}</h2>
      <div className="qelo-sources-inset">
        <AppButton label={l.text(addSourceText)} onPressed={() => void addSourceThroughForm(container, navigator)} />
      </div>
      <div className="qelo-sources-inset qelo-sources-others">
        {sources
          .filter((s) => s.id !== activeSource?.id)
          .map((s) => (
            <SourceCard key={s.id} source={s} isActive={false} />
          ))}
      </div>
    </div>
  );
  return (
    <PageFrame title={l.text(sourcesTitle)}>
      <AsyncView value={state} builder={body} />
    </PageFrame>
  );
}
