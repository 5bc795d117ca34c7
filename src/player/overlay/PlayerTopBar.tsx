import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { AppIconButton } from '../../app/ui/controls/buttons/AppIconButton';
import { CloseGlyph } from '../../app/ui/icons/glyphs';
import { textStyleClass } from '../../app/theme/theme';
import { useResponsiveValue } from '../../app/ui/layoutWidth';
import { useProviderContainer, useRead, useWatch } from '../../platform/providers';
import { FitModeDialog } from '../menus/FitModeDialog';
import { PlaybackSpeedDialog } from '../menus/PlaybackSpeedDialog';
import { showPlayerDialog } from '../menus/showPlayerDialog';
import { playerControllerProvider } from '../playerController';
import { playerControlsConfigProvider } from '../screen/playerControlsConfigProvider';
import { useOverlayFocusNode } from './overlayFocus';
import { FitGlyph, FootballGlyph, SpeedGlyph } from './playerGlyphs';
import { playerOverlayTexts } from './overlayTexts';

/**
 * Close, the title (with the programme text or synopsis when there is one), then the football
 * panel, the speed and the fit buttons. None of them touches the auto-hide.
 */
export function PlayerTopBar(): ReactNode {
  const l10n = useAppLocalizations();
  const item = useWatch(playerControllerProvider.select((s) => s.currentItem));
  const config = useWatch(playerControlsConfigProvider);
  const player = useRead(playerControllerProvider.notifier);
  const container = useProviderContainer();
  const close = useOverlayFocusNode('close');
  const football = useOverlayFocusNode('football_link');
  const speed = useOverlayFocusNode('playback_speed');
  const fit = useOverlayFocusNode('fit');
  const description = item?.description ?? '';
  const hasDescription = description !== '';
  const descriptionLines = useResponsiveValue(8, { tablet: 10, desktop: 10, tv: 10 });
  return (
    <div className="player-top-bar" data-align={hasDescription ? 'top' : 'center'}>
      <AppIconButton onPressed={() => player.leavePlayer()} icon={<CloseGlyph />} size={24} focusNode={close} label={l10n.text(playerOverlayTexts.close)} />
      <div className="player-title-column">
        <span className={`player-title ${textStyleClass('titleMedium')}`}>{item?.title ?? ''}</span>
        {hasDescription && (
          <span className={`player-description player-grey ${textStyleClass('bodyMedium')}`} style={{ WebkitLineClamp: descriptionLines }}>
            {description}
          </span>
        )}
      </div>
      {config.showFootballLink && (
        <AppIconButton
          onPressed={() => player.toggleFootballLink()}
          icon={<FootballGlyph />}
          size={24}
          focusNode={football}
          label={l10n.text(playerOverlayTexts.football)}
        />
      )}
      {config.showPlaybackSpeed && (
        <AppIconButton
          onPressed={() => void showPlayerDialog(container, (done) => <PlaybackSpeedDialog onClose={() => done()} />)}
          icon={<SpeedGlyph />}
          size={24}
          focusNode={speed}
          label={l10n.text(playerOverlayTexts.speed)}
        />
      )}
      <AppIconButton
        onPressed={() => void showPlayerDialog(container, (done) => <FitModeDialog onClose={() => done()} />)}
        icon={<FitGlyph />}
        size={24}
        focusNode={fit}
        label={l10n.text(playerOverlayTexts.fit)}
      />
    </div>
  );
}
