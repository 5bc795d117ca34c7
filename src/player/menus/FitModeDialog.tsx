import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { AppButton } from '../../app/ui/controls/buttons/AppButton';
import { SegmentedChoice } from '../../app/ui/controls/segmented/SegmentedTabs';
import { useIsTouchHighlightMode } from '../../app/ui/focus/react';
import { textStyleClass } from '../../app/theme/theme';
import { BoxFit } from '../../model/enumerations';
import { useRead, useWatch } from '../../platform/providers';
import { playerControllerProvider } from '../playerController';
import { playerMenuTexts } from './menuTexts';
import { useInitialFocus } from './useInitialFocus';

/** The fits the views support, in the menu's order. */
export const fitOptions = [
  { fit: BoxFit.contain, label: playerMenuTexts.keepProportions },
  { fit: BoxFit.cover, label: playerMenuTexts.fillScreen },
] as const;

/** Keep the proportions or fill the screen; after touch input, a hint about the pinch. */
export function FitModeDialog({ onClose }: { readonly onClose: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  const fit = useWatch(playerControllerProvider.select((s) => s.fit));
  const player = useRead(playerControllerProvider.notifier);
  const touch = useIsTouchHighlightMode();
  const box = useInitialFocus<HTMLDivElement>('[role="tablist"]');
  return (
    <div ref={box} className="player-menu-column">
      <h3 className={textStyleClass('titleMedium')}>{l10n.text(playerMenuTexts.fitMode)}</h3>
      <SegmentedChoice
        labels={fitOptions.map((o) => l10n.text(o.label))}
        selectedIndex={fitOptions.findIndex((o) => o.fit === fit)}
        onChanged={(index) => player.setFit(fitOptions[index]!.fit)}
      />
      {touch && <p className={`player-grey player-menu-hint ${textStyleClass('bodyMedium')}`}>{l10n.text(playerMenuTexts.pinchHint)}</p>}
      <AppButton onPressed={onClose} label={l10n.text(playerMenuTexts.close)} style={{ width: 'auto' }} />
    </div>
  );
}
