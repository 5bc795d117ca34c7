import type { ReactNode } from 'react';
import { AddPlaylistFormMode } from '../../model/enumerations';
import { useProviderContainer, useRead, useWatch } from '../../platform/providers';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { AppIconButton } from '../../app/ui/controls';
import { combineValidators, lettersAndDigitsValidator, requiredFieldValidator } from '../../app/ui/forms/validators';
import { addPlaylistFormControllerProvider, type AddPlaylistFormController } from '../../sources/form/addPlaylistFormController';
import { HideGlyph, ShowGlyph } from '../common/settingsGlyphs';
import type { FormKey } from '../../app/ui/forms/formKey';
import {
  epgHint,
  epgLabel,
  hidePasswordText,
  nameHint,
  nameLabel,
  passwordHint,
  passwordLabel,
  showPasswordText,
  urlHint,
  urlLabel,
  usernameHint,
  usernameLabel,
} from './sourceFormTexts';
import { SourceTextField } from './SourceTextField';
import { urlValidator } from './urlValidator';

const formProvider = addPlaylistFormControllerProvider;

/** The source's name, its address, the credentials (Xtream mode) and the guide address. */
export function SourceForm({ formKey }: { readonly formKey: FormKey }): ReactNode {
  const l = useAppLocalizations();
  const mode = useWatch(formProvider.select((s) => s.mode));
  const initial = useRead(formProvider);
  const container = useProviderContainer();
  const form = (): AddPlaylistFormController => container.read(formProvider.notifier);
  return (
    <div className="qelo-source-form">
      <SourceTextField
        formKey={formKey}
        label={l.text(nameLabel)}
        hint={l.text(nameHint)}
        initialText={initial.name}
        autofocus
        onChanged={(text) => form().setName(text)}
        validator={(text, lang) => combineValidators(text, [requiredFieldValidator, lettersAndDigitsValidator], lang)}
      />
      <SourceTextField
        formKey={formKey}
        label={l.text(urlLabel)}
        hint={l.text(urlHint)}
        keyboard="url"
        initialText={initial.url}
        onChanged={(text) => form().setUrl(text)}
        validator={(text, lang) => combineValidators(text, [requiredFieldValidator, urlValidator], lang)}
      />
      <div className="qelo-source-form-credentials" data-open={mode === AddPlaylistFormMode.xtream || undefined}>
        {mode === AddPlaylistFormMode.xtream && <CredentialFields formKey={formKey} form={form} />}
      </div>
      <div className="qelo-source-form-divider" />
      <SourceTextField
        formKey={formKey}
        label={l.text(epgLabel)}
        hint={l.text(epgHint)}
        keyboard="url"
        initialText={initial.epgUrl ?? ''}
        onChanged={(text) => form().setEpgUrl(text)}
        validator={(text, lang) => (text.trim() === '' ? null : urlValidator(text.trim(), lang))}
      />
    </div>
  );
}

function CredentialFields({ formKey, form }: { readonly formKey: FormKey; readonly form: () => AddPlaylistFormController }): ReactNode {
  const l = useAppLocalizations();
  // Read when the fields come back, so that a round trip through link mode shows what was typed.
  const initial = useRead(formProvider);
  const visible = useWatch(formProvider.select((s) => s.isPasswordVisible));
  return (
    <div className="qelo-source-form-credentials-row">
      <SourceTextField
        formKey={formKey}
        label={l.text(usernameLabel)}
        hint={l.text(usernameHint)}
        initialText={initial.username}
        onChanged={(text) => form().setUsername(text)}
        validator={requiredFieldValidator}
      />
      <SourceTextField
        formKey={formKey}
        label={l.text(passwordLabel)}
        hint={l.text(passwordHint)}
        obscured={!visible}
        action="done"
        initialText={initial.password}
        onChanged={(text) => form().setPassword(text)}
        validator={requiredFieldValidator}
        trailing={
          <AppIconButton
            icon={visible ? <HideGlyph /> : <ShowGlyph />}
            label={l.text(visible ? hidePasswordText : showPasswordText)}
            onPressed={() => form().togglePasswordVisibility()}
          />
        }
      />
    </div>
  );
}
