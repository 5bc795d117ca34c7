import type { ReactNode } from 'react';
import { pair, type TextPair } from '../../model/texts';
import { useProviderContainer, useRead } from '../../platform/providers';
import { appStateControllerProvider } from '../appState/appStateController';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { textStyleClass } from '../theme/theme';
import { AppButton } from '../ui/controls';
import { webSiteOriginProvider } from '../update/updater';
import { AppTitleBar } from './AppTitleBar';
import './legal.css';

export const legalNoticeParagraphs: readonly TextPair[] = [
  pair(
    'Qelo Player est une application de lecture vidéo et ne fournit aucun contenu.',
    'Qelo Player is a video player application and does not provide any content.',
  ),
  pair(
    "Vous devez avoir votre source IPTV et les droits d'accès au contenu que vous souhaitez lire.",
    'You must have your IPTV source and access rights to the content you wish to play.',
  ),
  pair("Qelo n'est pas et ne sera jamais liée à aucun fournisseur de contenu.", 'Qelo is not and will never be linked to any content provider.'),
];
export const webSiteSentence = pair('Le seul et unique site est ', 'The one and only website is ');
export const continueLabel = pair('Continuer', 'Continue');

/** The notice shown once on each device; its button lets start-up go on (the screen itself never navigates). */
export function LegalNoticeScreen(): ReactNode {
  const l = useAppLocalizations();
  const container = useProviderContainer();
  const webSite = useRead(webSiteOriginProvider);
  return (
    <div className="qelo-legal">
      <AppTitleBar />
      <div className="qelo-legal-body">
        <div className="qelo-legal-space" />
        <div className={`qelo-legal-text ${textStyleClass('titleMedium')}`}>
          {legalNoticeParagraphs.map((paragraph) => (
            <p key={paragraph.en}>{l.text(paragraph)}</p>
          ))}
          <p>{l.text(webSiteSentence) + webSite}</p>
        </div>
        <div className="qelo-legal-space" />
        <AppButton label={l.text(continueLabel)} autofocus onPressed={() => container.read(appStateControllerProvider.notifier).acceptLegalNotice()} />
      </div>
    </div>
  );
}
