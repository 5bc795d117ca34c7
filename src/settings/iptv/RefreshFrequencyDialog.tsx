import { Fragment, type ReactNode } from 'react';
import { pair } from '../../model/texts';
import { useNavigator } from '../../platform/navigator';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { textStyleClass } from '../../app/theme/theme';
import { showAppBottomSheet } from '../../app/ui/feedback/dialogs';
import { ListRow } from '../common/ListRow';
import { refreshFrequencyChoices, refreshFrequencyText } from './refreshFrequencyText';

const question = pair('Quand rafraîchir le contenu de votre source IPTV ?', 'When to refresh the content of your IPTV source?');

/** The sheet of refresh frequencies; closes with the chosen number of days. */
export function RefreshFrequencyDialog(): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <div className="qelo-sheet-column">
      <h2 className={`qelo-sheet-title ${textStyleClass('titleLarge')}`}>{l.text(question)}</h2>
      <hr className="qelo-divider" />
      {refreshFrequencyChoices.map((days, i) => (
        <Fragment key={days}>
          {i > 0 && <hr className="qelo-divider" />}
          <ListRow title={<span className={textStyleClass('titleMedium')}>{refreshFrequencyText(days, l)}</span>} autofocus={i === 0} onTap={() => navigator.pop(days)} />
        </Fragment>
      ))}
    </div>
  );
}

/** Opens the frequency sheet; answers the chosen days, none when dismissed. */
export const showRefreshFrequencyDialog = (): Promise<number | null> => showAppBottomSheet<number>(() => <RefreshFrequencyDialog />);
