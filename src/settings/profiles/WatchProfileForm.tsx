import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { AppButton, AppTextButton, ErrorView, Spinner } from '../../app/ui/controls';
import { colorScheme, cssColor } from '../../app/theme/theme';
import { useFocusElement, useFocusNode } from '../../app/ui/focus/react';
import { useControllerText, useTextController } from '../../app/ui/forms/textController';
import { useUnsavedChangesGuard } from '../../app/dialogs/DiscardChangesDialog';
import { combineValidators, lettersAndDigitsValidator, requiredFieldValidator } from '../../app/ui/forms/validators';
import { CentredColumn } from '../common/PageFrame';
import { Form, useFormKey } from '../../app/ui/forms/Form';
import { FormTextField } from '../auth/FormTextField';
import { showAppDialog } from '../../app/ui/feedback/dialogs';
import { DeleteProfileDialog } from './DeleteProfileDialog';
import { nameText, deleteText, saveText } from './profileTexts';
import { colorIndexOf, swatchDiameter, watchProfileColors } from './watchProfileColors';
import './profiles.css';

/** A name is at most this long; the field takes no more. */
export const profileNameMaxLength = 20;

export interface WatchProfileFormProps {
  readonly onSave: (name: string, color: number) => void;
  readonly onDelete?: (() => void) | null;
  readonly isLoading: boolean;
  /** The failure of the last profile operation, shown in place of the buttons. */
  readonly error?: { readonly error: unknown; readonly stackTrace: string | undefined } | null;
  readonly initialName?: string;
  readonly initialColor?: number;
}

/** A profile's name and colour, with its save (and delete) buttons; backing out of changes asks first. */
export function WatchProfileForm({ onSave, onDelete, isLoading, error, initialName, initialColor }: WatchProfileFormProps): ReactNode {
  const l = useAppLocalizations();
  const formKey = useFormKey();
  const name = useTextController(initialName ?? '');
  const [selectedColorIndex, setSelectedColorIndex] = useState(() => colorIndexOf(initialColor));
  const typed = useControllerText(name);
  useUnsavedChangesGuard(typed !== (initialName ?? '') || selectedColorIndex !== colorIndexOf(initialColor));

  const save = (): void => {
    if (!formKey.validate()) return;
    onSave(name.text, watchProfileColors[selectedColorIndex]!);
  };
  const remove = async (): Promise<void> => {
    if ((await showAppDialog<boolean>(() => <DeleteProfileDialog />)) === true) onDelete?.();
  };

  let actions: ReactNode;
  if (error != null) actions = <ErrorView error={error.error} stackTrace={error.stackTrace} inline />;
  else if (isLoading) actions = <Spinner />;
  else {
    actions = (
      <>
        <AppButton label={l.text(saveText)} onPressed={save} />
        {onDelete != null && <AppTextButton label={l.text(deleteText)} foregroundColor={colorScheme.error} onPressed={() => void remove()} />}
      </>
    );
  }

  return (
    <CentredColumn className="qelo-profile-form-column">
      <Form formKey={formKey} className="qelo-profile-form">
        <ColorRow selected={selectedColorIndex} onSelected={setSelectedColorIndex} />
        <FormTextField
          controller={name}
          name="profileName"
          label={l.text(nameText)}
          action="done"
          maxLength={profileNameMaxLength}
          validate={(value) => combineValidators(value, [requiredFieldValidator, lettersAndDigitsValidator], l)}
        />
        <div className="qelo-profile-form-actions">{actions}</div>
      </Form>
    </CentredColumn>
  );
}

/** The nine swatches spread over the row's width; focusing one selects it. */
function ColorRow({ selected, onSelected }: { readonly selected: number; readonly onSelected: (index: number) => void }): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = row.current;
    if (element === null) return undefined;
    const measure = (): void => {
      const style = getComputedStyle(element);
      setWidth(element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight));
    };
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    measure();
    return () => observer.disconnect();
  }, []);
  const diameter = swatchDiameter(width);
  return (
    <div ref={row} className="qelo-color-row" role="radiogroup">
      {watchProfileColors.map((color, index) => (
        <ColorSwatch key={index} color={color} diameter={diameter} selected={index === selected} onSelected={() => onSelected(index)} />
      ))}
    </div>
  );
}

function ColorSwatch({ color, diameter, selected, onSelected }: { readonly color: number; readonly diameter: number; readonly selected: boolean; readonly onSelected: () => void }): ReactNode {
  const node = useFocusNode({ label: null });
  const focusProps = useFocusElement(node, { autofocus: selected, onFocusChange: (focused) => focused && onSelected() });
  return (
    <button
      {...focusProps}
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={cssColor(color)}
      className="qelo-color-swatch"
      data-selected={selected || undefined}
      style={{ width: diameter, height: diameter, background: cssColor(color) }}
      onClick={onSelected}
    />
  );
}
