import type { ReactNode } from 'react';
import type { TextPair } from '../../model/texts';
import { useNavigator } from '../../platform/navigator';
import { useRead, useWatch } from '../../platform/providers';
import { urlLauncherProvider } from '../../platform/urlLauncher';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { currentDeviceType } from '../../platform/deviceType';
import { textStyleClass } from '../../app/theme/theme';
import { localVersionNameProvider } from '../../app/update/updater';
import { useButtonFocus } from '../../app/ui/controls/buttons/useButtonFocus';
import { ListRow, SectionTitle } from '../common/ListRow';
import { PageFrame } from '../common/PageFrame';
import { ChatGlyph, ChevronGlyph, DocumentGlyph, HelpGlyph, NewsGlyph } from '../common/settingsGlyphs';
import {
  chatRow,
  contactTitle,
  iptvEntry,
  interfaceEntry,
  multiScreenEntry,
  newsRow,
  othersTitle,
  privacyRow,
  settingsTitle,
  sourcesEntry,
  supportRow,
  termsRow,
  videoPlayerEntry,
} from './menuTexts';
import { openOutsideAddress, settingsLinksProvider, type SettingsLinks } from './settingsLinks';
import './menu.css';

/** The settings pages the menu opens, in its order. */
export const settingsMenuEntries: readonly { readonly title: TextPair; readonly route: string }[] = [
  { title: sourcesEntry, route: 'settings/sources' },
  { title: iptvEntry, route: 'settings/iptv' },
  { title: interfaceEntry, route: 'settings/interface' },
  { title: multiScreenEntry, route: 'settings/multi_screen_protection' },
  { title: videoPlayerEntry, route: 'settings/video_player' },
];

/** The entry to every setting: the pages, the contact and legal links, the device and version. */
export function SettingsScreen(): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <PageFrame title={l.text(settingsTitle)}>
      <div className="qelo-settings-menu">
        {settingsMenuEntries.map(({ title, route }) => (
          <ListRow key={route} title={l.text(title)} trailing={<ChevronGlyph />} onTap={() => void navigator.push(route)} />
        ))}
        <div className="qelo-settings-divider" />
        <ContactSection />
        <OthersSection />
        <VersionLine />
      </div>
    </PageFrame>
  );
}

function LinkRows({ title, rows }: { readonly title: TextPair; readonly rows: readonly { text: TextPair; icon: ReactNode; link: keyof SettingsLinks }[] }): ReactNode {
  const l = useAppLocalizations();
  const links = useWatch(settingsLinksProvider);
  const launcher = useRead(urlLauncherProvider);
  return (
    <section className="qelo-settings-section">
      <SectionTitle>{l.text(title)}</SectionTitle>
      {rows.map(({ text, icon, link }) => (
        <ListRow key={link} leading={icon} title={l.text(text)} onTap={() => void openOutsideAddress(launcher, links[link])} />
      ))}
    </section>
  );
}

/** The community chat, the support page and the news account. */
export function ContactSection(): ReactNode {
  return (
    <LinkRows
      title={contactTitle}
      rows={[
        { text: chatRow, icon: <ChatGlyph />, link: 'chatInvite' },
        { text: supportRow, icon: <HelpGlyph />, link: 'support' },
        { text: newsRow, icon: <NewsGlyph />, link: 'news' },
      ]}
    />
  );
}

/** The legal pages of the web site. */
export function OthersSection(): ReactNode {
  return (
    <LinkRows
      title={othersTitle}
      rows={[
        { text: privacyRow, icon: <DocumentGlyph />, link: 'privacyPolicy' },
        { text: termsRow, icon: <DocumentGlyph />, link: 'termsOfUse' },
      ]}
    />
  );
}

/** The device kind and the installed version, on a line that takes the focus and does nothing. */
export function VersionLine(): ReactNode {
  const version = useWatch(localVersionNameProvider);
  const focus = useButtonFocus();
  if (!version.isData) return <div className="qelo-version-line-empty" />;
  return (
    <button {...focus.focusProps} type="button" className={`qelo-version-line ${textStyleClass('bodyMedium')}`} data-focused={focus['data-focused']}>
      {`${currentDeviceType().label} - ${String(version.value)}`}
    </button>
  );
}
