import type { KeyboardEvent, ReactNode } from 'react';
import type { FocusNode } from '../../app/ui/focus/focusNode';
import { appFocusManager } from '../../app/ui/focus/pageFocus';
import { useControllerText, type TextController } from '../../app/ui/forms/textController';
import { TvTextField } from '../../app/ui/forms/TvTextField';
import { useFieldValidation } from '../../app/ui/forms/Form';
import './auth.css';

export interface FormTextFieldProps {
  readonly controller: TextController;
  /** Shown inside the empty field. */
  readonly hint?: string;
  /** Shown above the field. */
  readonly label?: string;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  /** The keyboard to offer: e-mail addresses, or plain text. */
  readonly keyboard?: 'text' | 'email';
  /** The text is hidden (passwords). */
  readonly obscured?: boolean;
  /** What the keyboard's action key does: move on to the next field, or close the keyboard. */
  readonly action: 'next' | 'done';
  readonly autoComplete?: string;
  readonly maxLength?: number;
  /** The field's check (after the user's first edit, and on submit). */
  readonly validate: (value: string) => string | null;
  readonly onChanged?: (value: string) => void;
  /** On a TV, the frame's node (given by the form) and where a submit sends the focus. */
  readonly frameNode?: FocusNode | null;
  readonly nextNode?: FocusNode | null;
  readonly autofocus?: boolean;
  /** Names the input for autofill and for tests. */
  readonly name?: string;
}

/**
 * A text field of a form, usable from a remote: the icon, the text and a trailing control on
 * the theme's field background, and the field's error underneath once it has one.
 */
export function FormTextField(props: FormTextFieldProps): ReactNode {
  const { controller, hint, label, leading, trailing, keyboard = 'text', obscured = false, action } = props;
  const text = useControllerText(controller);
  const validation = useFieldValidation(props.validate, () => controller.text);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>, onEditingComplete: (() => void) | null): void => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (onEditingComplete !== null) onEditingComplete();
    else if (action === 'next') appFocusManager.nextFocus();
    else event.currentTarget.blur();
  };

  return (
    <div className="qelo-form-field">
      {label !== undefined && <span className="qelo-form-field-label">{label}</span>}
      <TvTextField
        focusNode={props.frameNode}
        nextFocusNode={props.nextNode}
        autofocus={props.autofocus}
        builder={({ inputProps, onEditingComplete }) => (
          <div className="qelo-input qelo-form-field-box" data-invalid={validation.error !== null || undefined}>
            {leading !== undefined && <span className="qelo-form-field-icon">{leading}</span>}
            <input
              {...inputProps}
              className="qelo-form-field-input"
              name={props.name}
              type={obscured ? 'password' : 'text'}
              inputMode={keyboard === 'email' ? 'email' : 'text'}
              enterKeyHint={action}
              autoComplete={props.autoComplete ?? 'off'}
              autoCapitalize={keyboard === 'email' || obscured ? 'none' : undefined}
              autoCorrect={keyboard === 'email' || obscured ? 'off' : undefined}
              spellCheck={keyboard === 'email' || obscured ? false : undefined}
              maxLength={props.maxLength}
              placeholder={hint}
              aria-label={label ?? hint}
              aria-invalid={validation.error !== null || undefined}
              value={text}
              onChange={(event) => {
                controller.text = event.target.value;
                props.onChanged?.(event.target.value);
                validation.userChanged();
              }}
              onKeyDown={(event) => onKeyDown(event, onEditingComplete)}
            />
            {trailing !== undefined && <span className="qelo-form-field-trailing">{trailing}</span>}
          </div>
        )}
      />
      {validation.error !== null && (
        <span className="qelo-input-error qelo-form-field-error" role="alert">
          {validation.error}
        </span>
      )}
    </div>
  );
}
