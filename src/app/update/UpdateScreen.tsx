import type { ReactNode } from 'react';
import { failureText } from '../../model/textFailure';
import { UniversalOS } from '../../model/enumerations';
import { useProviderContainer, useWatch } from '../../platform/providers';
import logoUrl from '../assets/logos/qelo_iptv.svg';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { textStyleClass } from '../theme/theme';
import { AppButton, AppOutlinedButton } from '../ui/controls';
import { showSuccessSnackBar } from '../ui/snackBars';
import { copyLinkLabel, linkCopiedText, updateButtonLabel, updateTitle } from './updateTexts';
import { currentAppPlatform, updaterControllerProvider, type UpdaterController } from './updater';
import './update.css';

/**
 * The root screen when newer versions exist: each with its release notes, and the way to the
 * store page or download link. Nothing here leads into the app.
 */
export function UpdateScreen(): ReactNode {
  const l = useAppLocalizations();
  const value = useWatch(updaterControllerProvider);
  const container = useProviderContainer();
  const system = currentAppPlatform();
  const controller = (): UpdaterController => container.read(updaterControllerProvider.notifier);

  if (!value.hasValue) {
    return value.kind === 'error' ? <p className="qelo-update-error">{failureText(value.error)}</p> : null;
  }
  const versions = value.value!;
  const copy = async (): Promise<void> => {
    if (await controller().copyUpdateLink()) showSuccessSnackBar(l.text(linkCopiedText));
  };

  return (
    <div className="qelo-update">
      <header className="qelo-update-header">
        <img src={logoUrl} alt="" className="qelo-update-logo" />
        <h1 className={`qelo-update-title ${textStyleClass('headlineSmall')}`}>{l.text(updateTitle(versions.length))}</h1>
      </header>
      <div className="qelo-update-versions">
        {versions.map((version) => (
          <section key={String(version.versionName)} className="qelo-update-version">
            <h2 className={textStyleClass('titleLarge')}>{String(version.versionName)}</h2>
            {version.releaseNotes.map((note, i) => (
              <p key={i} className={textStyleClass('bodyMedium')}>
                {note}
              </p>
            ))}
          </section>
        ))}
      </div>
      <div className="qelo-update-actions">
        <AppButton label={l.text(updateButtonLabel(system))} autofocus onPressed={() => void controller().openUpdateLink()} />
        {system === UniversalOS.fireos && <AppOutlinedButton label={l.text(copyLinkLabel)} onPressed={() => void copy()} />}
      </div>
    </div>
  );
}
