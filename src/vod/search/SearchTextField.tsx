import type { KeyboardEvent, ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { useControllerText, type TextController } from '../../app/ui/forms/textController';
import { TvTextField } from '../../app/ui/forms/TvTextField';
import { SearchGlyph } from '../../app/ui/icons/glyphs';
import { pair } from '../../model/texts';
import './search.css';

export const searchHint = pair('Recherche', 'Search');

export interface SearchTextFieldProps {
  readonly controller: TextController;
  readonly autofocus?: boolean;
}

/**
 * The one-line search field of these screens: the search icon before the text, the hint
 * "Recherche" while empty, framed for the remote on TV devices.
 */
export function SearchTextField({ controller, autofocus = false }: SearchTextFieldProps): ReactNode {
  const l = useAppLocalizations();
  const text = useControllerText(controller);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>, onEditingComplete: (() => void) | null): void => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (onEditingComplete !== null) onEditingComplete();
    else event.currentTarget.blur();
  };
  return (
    <TvTextField
      autofocus={autofocus}
      builder={({ inputProps, onEditingComplete }) => (
        <div className="qelo-input qelo-search-field">
          <span className="qelo-search-field-icon">
            <SearchGlyph />
          </span>
          <input
            {...inputProps}
            className="qelo-search-field-input"
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            placeholder={l.text(searchHint)}
            aria-label={l.text(searchHint)}
            value={text}
            onChange={(event) => controller.setText(event.target.value)}
            onKeyDown={(event) => onKeyDown(event, onEditingComplete)}
          />
        </div>
      )}
    />
  );
}
