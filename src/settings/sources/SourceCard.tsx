import type { ReactNode } from 'react';
import type { Playlist } from '../../model/sources/playlist';
import { XtreamPlaylistSource, type PlaylistSource } from '../../model/sources/playlistSource';
import { useNavigator } from '../../platform/navigator';
import { useProviderContainer } from '../../platform/providers';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { cssColor, textStyleClass } from '../../app/theme/theme';
import { AppButton } from '../../app/ui/controls';
import { useButtonFocus } from '../../app/ui/controls/buttons/useButtonFocus';
import { showAppBottomSheet } from '../../app/ui/feedback/dialogs';
import { useResponsiveValue } from '../../app/ui/layoutWidth';
import { RefreshGlyph, TrashGlyph } from '../../app/ui/icons/glyphs';
import { ColorDot, EditGlyph, HideGlyph, VerifiedGlyph } from '../common/settingsGlyphs';
import { confirmSourceDeletion } from './DeleteSourceDialog';
import { SourceActionsSheet } from './SourceActionsSheet';
import { deleteSource, editSourceThroughForm, refreshSource } from './sourceActions';
import {
  activeGreen,
  countsLabel,
  deleteText,
  editText,
  expirationDateText,
  expirationLabel,
  hideCategoriesText,
  invalidSourceLine,
  refreshText,
  screensLabel,
  xtreamStatusLabel,
} from './sourceTexts';
import { TmdbIntegrationRow } from './TmdbIntegrationRow';
import './sources.css';

export interface SourceCardProps {
  readonly source: PlaylistSource;
  /** The active source's catalogue; given for the active source only. */
  readonly playlist?: Playlist | null;
  readonly isActive: boolean;
}

/** A source's summary; the active one has its actions beside it (below it on a phone). */
export function SourceCard({ source, playlist = null, isActive }: SourceCardProps): ReactNode {
  const wide = useResponsiveValue(false, { tablet: true, desktop: true, tv: true });
  const card = <CardSurface source={source} playlist={playlist} isActive={isActive} />;
  if (!isActive) return card;
  return (
    <div className="qelo-source-card-layout" data-wide={wide || undefined}>
      {wide && <SourceActionColumn source={source} />}
      {card}
      {!wide && <SourceActionColumn source={source} />}
    </div>
  );
}

function CardSurface({ source, playlist, isActive }: Required<SourceCardProps>): ReactNode {
  const content = <CardContent source={source} playlist={playlist} isActive={isActive} />;
  if (isActive) return <div className="qelo-card qelo-source-card" data-active="true">{content}</div>;
  return <InactiveCard source={source}>{content}</InactiveCard>;
}

/** Another source's card opens its actions sheet. */
function InactiveCard({ source, children }: { readonly source: PlaylistSource; readonly children: ReactNode }): ReactNode {
  const focus = useButtonFocus();
  return (
    <button
      {...focus.focusProps}
      type="button"
      className="qelo-card qelo-source-card"
      data-focused={focus['data-focused']}
      onClick={() => void showAppBottomSheet(() => <SourceActionsSheet source={source} />)}
    >
      {children}
    </button>
  );
}

function CardContent({ source, playlist, isActive }: Required<SourceCardProps>): ReactNode {
  const l = useAppLocalizations();
  const xtream = source instanceof XtreamPlaylistSource ? source : null;
  const facts: [string, string][] = [];
  if (xtream?.status != null) facts.push([l.text(xtreamStatusLabel), xtream.status]);
  if (xtream?.expirationDate != null) facts.push([l.text(expirationLabel), expirationDateText(xtream.expirationDate, l)]);
  if (xtream?.maxConnections != null) facts.push([l.text(screensLabel), String(xtream.maxConnections)]);
  return (
    <div className="qelo-source-card-content" data-align={xtream !== null ? 'top' : 'center'}>
      <ColorDot color={cssColor(source.color)} />
      <div className="qelo-source-card-texts">
        <div className="qelo-source-card-title">
          <b className={textStyleClass('titleMedium')}>{source.name}</b>
          {isActive && source.error === null && (
            <span style={{ color: cssColor(activeGreen) }} data-testid="active-badge">
              <VerifiedGlyph />
            </span>
          )}
        </div>
        {source.error !== null && <span className="qelo-error-text">{l.text(invalidSourceLine) + source.error}</span>}
        {facts.map(([label, value]) => (
          <span key={label} className="qelo-source-fact">
            <span>{label}</span>
            <b>{value}</b>
          </span>
        ))}
        {playlist !== null && (
          <>
            <span className="qelo-source-fact">
              <span>{l.text(countsLabel)}</span>
              <b>{[playlist.channels.length, playlist.movies.length, playlist.series.length].join(' - ')}</b>
            </span>
            <TmdbIntegrationRow playlist={playlist} />
          </>
        )}
      </div>
    </div>
  );
}

/** The active source's actions: refresh, edit, hide categories, delete after a confirmation. */
function SourceActionColumn({ source }: { readonly source: PlaylistSource }): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const container = useProviderContainer();
  return (
    <div className="qelo-source-actions">
      <AppButton icon={<RefreshGlyph />} label={l.text(refreshText)} onPressed={() => refreshSource(container, source)} />
      <AppButton icon={<EditGlyph />} label={l.text(editText)} onPressed={() => void editSourceThroughForm(container, navigator, source)} />
      <AppButton icon={<HideGlyph />} label={l.text(hideCategoriesText)} onPressed={() => void navigator.push('playlist/manage_categories')} />
      <AppButton
        icon={<TrashGlyph />}
        label={l.text(deleteText)}
        className="qelo-danger-button"
        onPressed={async () => {
          if (await confirmSourceDeletion(source)) deleteSource(container, source);
        }}
      />
    </div>
  );
}
