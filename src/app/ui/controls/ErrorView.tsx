import { useEffect, type ReactNode } from 'react';
import { pair } from '../../../model/texts';
import { log, redactCredentials } from '../../../platform/log';
import { useNavigator } from '../../../platform/navigator';
import { useAppLocalizations } from '../../../platform/appLocalizations';
import { textStyleClass } from '../../theme/theme';
import { AppButton } from './buttons/AppButton';
import './controls.css';

export const errorTitle = pair('Une erreur est survenue', 'An error occurred');
export const goBackText = pair('Retour', 'Go back');

export interface ErrorViewProps {
  /** Shown by its text form. */
  readonly error: unknown;
  readonly stackTrace?: string | null;
  /** Without the "Go back" button (the panel sits inside a page that stays). */
  readonly inline?: boolean;
}

const errorText = (error: unknown): string => (error instanceof Error && error.constructor === Error ? error.message : String(error));

/**
 * The shared error panel: the title, the failure's text and, unless inline, a "Go back" button
 * that closes the page. The failure is logged (its text, then its stack) once per failure shown;
 * credentials never reach the screen.
 */
export function ErrorView({ error, stackTrace, inline = false }: ErrorViewProps): ReactNode {
  const localizations = useAppLocalizations();
  const text = redactCredentials(errorText(error));
  const stack = stackTrace ?? (error instanceof Error ? (error.stack ?? null) : null);
  useEffect(() => {
    log(text);
    if (stack !== null) log(stack);
  }, [text, stack]);
  return (
    <div className="qelo-error-view">
      <span className={textStyleClass('titleMedium')}>{localizations.text(errorTitle)}</span>
      <span className={`qelo-error-view-text ${textStyleClass('bodyMedium')}`}>{text}</span>
      {!inline && <BackButton label={localizations.text(goBackText)} />}
    </div>
  );
}

function BackButton({ label }: { readonly label: string }): ReactNode {
  const navigator = useNavigator();
  return <AppButton onPressed={() => navigator.pop()} label={label} autofocus style={{ width: 'auto' }} />;
}
