import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { AppTextButton } from '../../app/ui/controls';
import type { TextController } from '../../app/ui/forms/textController';
import { pair } from '../../model/texts';
import { useNavigator } from '../../platform/navigator';
import { SearchTextField } from './SearchTextField';
import './search.css';

export const cancelText = pair('Annuler', 'Cancel');

/** The "Annuler" button of a search header, shown only when the page can be left. */
export function CancelButton(): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  if (!navigator.canPop()) return null;
  return <AppTextButton label={l.text(cancelText)} onPressed={() => navigator.pop()} className="qelo-search-cancel" />;
}

/** The header row of a search: the autofocused field, then the cancel button. */
export function SearchFieldRow({ controller }: { readonly controller: TextController }): ReactNode {
  return (
    <div className="qelo-search-header-row">
      <div className="qelo-search-header-field">
        <SearchTextField controller={controller} autofocus />
      </div>
      <CancelButton />
    </div>
  );
}
