import { useId, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations, type AppLocalizations } from '../../platform/appLocalizations';
import { textStyleClass } from '../../app/theme/theme';
import type { FormKey } from '../../app/ui/forms/formKey';
import { useFieldValidation } from '../../app/ui/forms/Form';
import { TvTextField } from '../../app/ui/forms/TvTextField';

export interface SourceTextFieldProps {
  readonly formKey: FormKey;
  readonly label: string;
  readonly hint: string;
  /** The text when the field is first built; later changes of the form do not reset it. */
  readonly initialText: string;
  readonly onChanged: (text: string) => void;
  readonly validator: (text: string, l: AppLocalizations) => string | null;
  readonly keyboard?: 'text' | 'url';
  readonly obscured?: boolean;
  /** "next" moves on after a submit, "done" closes the keyboard. */
  readonly action?: 'next' | 'done';
  readonly autofocus?: boolean;
  /** Drawn at the end of the input (the password's visibility button). */
  readonly trailing?: ReactNode;
}

/**
 * A field of the source form: its error shows under it once the user has edited it, or once a
 * submit has validated the whole form.
 */
export function SourceTextField({
  formKey,
  label,
  hint,
  initialText,
  onChanged,
  validator,
  keyboard = 'text',
  obscured = false,
  action = 'next',
  autofocus = false,
  trailing,
}: SourceTextFieldProps): ReactNode {
  const l = useAppLocalizations();
  const [text, setText] = useState(initialText);
  // The text of the moment, for a check that runs before the next render.
  const current = useRef(initialText);
  const id = useId();
  const { error, userChanged } = useFieldValidation((value) => validator(value, l), () => current.current, formKey);
  return (
    <div className="qelo-form-field" data-invalid={error !== null || undefined}>
      <label htmlFor={id} className={`qelo-form-field-label ${textStyleClass('bodyMedium')}`}>
        {label}
      </label>
      <div className="qelo-form-field-row">
        <TvTextField
          autofocus={autofocus}
          builder={({ inputProps, onEditingComplete }) => (
            <input
              {...inputProps}
              id={id}
              className="qelo-input"
              type={obscured ? 'password' : keyboard === 'url' ? 'url' : 'text'}
              inputMode={keyboard === 'url' ? 'url' : 'text'}
              enterKeyHint={action}
              autoComplete="off"
              autoCapitalize="off"
              spellCheck={false}
              placeholder={hint}
              value={text}
              aria-invalid={error !== null}
              onChange={(event) => {
                current.current = event.target.value;
                setText(event.target.value);
                onChanged(event.target.value);
                userChanged();
              }}
              onKeyDown={(event) => {
                if (event.key === 'Enter' && onEditingComplete !== null) onEditingComplete();
              }}
            />
          )}
        />
        {trailing}
      </div>
      {error !== null && <span className={`qelo-input-error ${textStyleClass('bodySmall')}`}>{error}</span>}
    </div>
  );
}
