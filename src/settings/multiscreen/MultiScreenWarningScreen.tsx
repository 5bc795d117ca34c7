import type { ReactNode } from 'react';
import type { PresenceEntry } from '../../account/presence/presenceEntry';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { textStyleClass } from '../../app/theme/theme';
import { AppButton } from '../../app/ui/controls';
import { CentredColumn, PageFrame } from '../common/PageFrame';
import { alreadyWatchingHeader, belowLimitText, disableHint, explanationText, multiScreenTitle, watchAnywayText } from './multiScreenTexts';
import './multiscreen.css';

export interface MultiScreenWarningScreenProps {
  /** Everyone present, counted or not. */
  readonly entries: readonly PresenceEntry[];
  readonly showWatchAnyway: boolean;
  readonly onWatchAnyway: () => void;
}

/** Who already watches from this source; with viewers of other applications, a way to watch anyway. */
export function MultiScreenWarningScreen({ entries, showWatchAnyway, onWatchAnyway }: MultiScreenWarningScreenProps): ReactNode {
  const l = useAppLocalizations();
  return (
    <PageFrame title={l.text(multiScreenTitle)} body="fill">
      <CentredColumn className="qelo-multiscreen-warning">
        <p className={`qelo-multiscreen-header ${textStyleClass('bodyLarge')}`}>{alreadyWatchingHeader(entries.length, l)}</p>
        <ul className="qelo-multiscreen-viewers">
          {entries.map((entry, i) => (
            <li key={i} className={textStyleClass('titleMedium')}>
              {entry.label(l)}
            </li>
          ))}
        </ul>
        {showWatchAnyway && (
          <div className="qelo-multiscreen-anyway">
            <p className={textStyleClass('bodyMedium')}>{l.text(belowLimitText)}</p>
            <p className={`qelo-grey-text qelo-multiscreen-hint ${textStyleClass('bodySmall')}`}>{l.text(disableHint)}</p>
            <AppButton label={l.text(watchAnywayText)} onPressed={onWatchAnyway} autofocus style={{ width: 'auto' }} />
            <p className={`qelo-grey-text qelo-multiscreen-explanation ${textStyleClass('bodySmall')}`}>{l.text(explanationText)}</p>
          </div>
        )}
      </CentredColumn>
    </PageFrame>
  );
}
