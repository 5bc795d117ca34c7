import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { AppButton } from '../../app/ui/controls/buttons/AppButton';
import { useButtonFocus } from '../../app/ui/controls/buttons/useButtonFocus';
import { textStyleClass } from '../../app/theme/theme';
import { CheckGlyph } from '../../app/ui/icons/glyphs';
import { logFailure } from '../overlay/logFailure';
import { sharedPreferencesProvider } from '../../platform/preferences';
import { useProviderContainer, useWatch, type ProviderContainer } from '../../platform/providers';
import { playerControllerProvider, preferredAudioLanguageKey, preferredSubtitleLanguageKey } from '../playerController';
import type { PlayerTrack } from '../playerState';
import { playerMenuTexts } from './menuTexts';
import { useInitialFocus } from './useInitialFocus';

export type TrackKind = 'audio' | 'subtitles';

/**
 * Picks a track: its language, in lower case, becomes the preferred one of its kind (the player
 * applies it to every later item), then the engine switches to the track.
 */
export async function chooseTrack(container: ProviderContainer, kind: TrackKind, track: PlayerTrack): Promise<void> {
  const key = kind === 'audio' ? preferredAudioLanguageKey : preferredSubtitleLanguageKey;
  await container.read(sharedPreferencesProvider).setString(key, track.language.toLowerCase());
  const player = container.read(playerControllerProvider.notifier);
  await (kind === 'audio' ? player.selectAudioTrack(track) : player.selectSubtitleTrack(track));
}

function TrackEntry({ track, selected, withInfos, onChosen }: { track: PlayerTrack; selected: boolean; withInfos: boolean; onChosen: () => void }): ReactNode {
  const focus = useButtonFocus();
  return (
    <button
      {...focus.focusProps}
      type="button"
      role="option"
      aria-selected={selected}
      className="qelo-list-tile player-track"
      data-style={focus.style}
      data-focused={focus['data-focused']}
      onClick={onChosen}
    >
      <span className="player-track-mark">{selected && <CheckGlyph size={20} />}</span>
      <span className="player-track-text">
        <span className={textStyleClass('bodyLarge')}>{track.label}</span>
        {withInfos && track.infos !== null && <span className={`player-grey ${textStyleClass('bodyMedium')}`}>{track.infos}</span>}
      </span>
    </button>
  );
}

function TrackColumn({ kind, title, tracks, activeId }: { kind: TrackKind; title: string; tracks: readonly PlayerTrack[]; activeId: string | null }): ReactNode {
  const container = useProviderContainer();
  const l10n = useAppLocalizations();
  return (
    <section className="player-tracks-column" aria-label={title}>
      <h3 className={textStyleClass('titleMedium')}>{title}</h3>
      {tracks.length === 0 && <p className={`player-grey player-tracks-none ${textStyleClass('bodyMedium')}`}>{l10n.text(playerMenuTexts.noTrack)}</p>}
      <div className="player-tracks-list" role="listbox" aria-label={title}>
        {tracks.map((track) => (
          <TrackEntry
            key={track.id}
            track={track}
            selected={track.id === activeId}
            withInfos={kind === 'audio'}
            onChosen={() => void chooseTrack(container, kind, track).catch(logFailure('Choosing a track'))}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * The audio tracks (with their technical details) beside the subtitle tracks; choosing one
 * acts at once and the dialog stays, its mark moving when the engine reports the new tracks.
 * An empty list says so; with nothing to choose at all, a close button holds the focus, so that
 * a remote still has something to act on.
 */
export function TracksDialog({ onClose }: { readonly onClose: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  const tracks = useWatch(playerControllerProvider.select((s) => s.tracks));
  const box = useInitialFocus<HTMLDivElement>('[role="option"][aria-selected="true"]', '[role="option"]', '.qelo-app-button');
  const nothing = tracks.audios.length === 0 && tracks.subtitles.length === 0;
  return (
    <div ref={box} className="player-tracks-dialog">
      <TrackColumn kind="audio" title={l10n.text(playerMenuTexts.audio)} tracks={tracks.audios} activeId={tracks.activeAudio?.id ?? null} />
      <TrackColumn kind="subtitles" title={l10n.text(playerMenuTexts.subtitles)} tracks={tracks.subtitles} activeId={tracks.activeSubtitles?.id ?? null} />
      {nothing && (
        <div className="player-tracks-close">
          <AppButton onPressed={onClose} label={l10n.text(playerMenuTexts.close)} style={{ width: 'auto' }} />
        </div>
      )}
    </div>
  );
}
