import { useState, type ReactNode } from 'react';
import { failureText } from '../../model/textFailure';
import { redactCredentials } from '../../platform/log';
import { useNavigator } from '../../platform/navigator';
import { useProviderContainer, useWatch } from '../../platform/providers';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { textStyleClass } from '../../app/theme/theme';
import { AppButton } from '../../app/ui/controls';
import { addPlaylistControllerProvider } from '../../sources/form/addPlaylistController';
import { sourceInEditionProvider } from '../../sources/form/addPlaylistFormController';
import type { FormKey } from '../../app/ui/forms/formKey';
import { useIsMounted } from '../../app/ui/useIsMounted';
import { addButton, editButton } from './sourceFormTexts';

/**
 * The submit area: the button (with the last failure under it), or, while a submit runs, the
 * download's message and progress bar. A saved source closes the route with it.
 */
export function SourceSubmitButton({ formKey }: { readonly formKey: FormKey }): ReactNode {
  const l = useAppLocalizations();
  const state = useWatch(addPlaylistControllerProvider);
  const edited = useWatch(sourceInEditionProvider);
  const navigator = useNavigator();
  const container = useProviderContainer();
  const [progress, setProgress] = useState({ fraction: 0, message: '' });
  const isMounted = useIsMounted();

  const submit = async (): Promise<void> => {
    if (!formKey.validate()) return;
    setProgress({ fraction: 0, message: '' });
    const source = await container
      .read(addPlaylistControllerProvider.notifier)
      .submit((fraction, message) => isMounted() && setProgress({ fraction, message }));
    if (source !== null && isMounted()) navigator.pop(source);
  };

  if (state.isLoading) {
    return (
      <div className="qelo-source-submit-progress" aria-live="polite">
        <span className={textStyleClass('bodySmall')}>{progress.message}</span>
        <div className="qelo-progress-bar" role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={progress.fraction}>
          <div className="qelo-progress-bar-value" style={{ width: `${Math.min(Math.max(progress.fraction, 0), 1) * 100}%` }} />
        </div>
      </div>
    );
  }
  return (
    <div className="qelo-source-submit">
      <AppButton label={l.text(edited === null ? addButton : editButton)} onPressed={() => void submit()} />
      {state.hasError && <p className={`qelo-source-submit-error ${textStyleClass('bodyMedium')}`}>{redactCredentials(failureText(state.error))}</p>}
    </div>
  );
}
