import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../platform/appLocalizations';
import { AppButton } from '../../../app/ui/controls';
import { PlayGlyph } from './detailsGlyphs';
import { detailsTexts } from './detailsTexts';

export interface StartResumeButtonProps {
  /** "Resume" once the title has progress, else "Start"; both run the same action. */
  readonly resume: boolean;
  /** None: nothing to play (a series without episodes); the button is disabled. */
  readonly onPressed: (() => void) | null;
  readonly withIcon?: boolean;
  readonly autofocus?: boolean;
}

/** The page's play button. */
export function StartResumeButton({ resume, onPressed, withIcon = true, autofocus = false }: StartResumeButtonProps): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <span className="qelo-start-resume" data-testid="start-resume">
      <AppButton
        onPressed={onPressed}
        label={l10n.text(resume ? detailsTexts.resume : detailsTexts.start)}
        icon={withIcon ? <PlayGlyph size={24} /> : undefined}
        autofocus={autofocus}
      />
    </span>
  );
}
