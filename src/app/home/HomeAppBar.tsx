import type { ReactNode } from 'react';
import { pair } from '../../model/texts';
import { navigatorKey } from '../../platform/navigator';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { AppIconButton } from '../ui/controls';
import { PersonGlyph, SearchGlyph, SettingsGlyph } from '../ui/icons/glyphs';
import { useLayoutWidth } from '../ui/layoutWidth';
import { isMobileWidth } from '../ui/responsive';
import { ActiveSourceButton } from '../../settings/sources/ActiveSourceButton';
import './home.css';

const searchLabel = pair('Recherche', 'Search');
const profileLabel = pair('Profil', 'Profile');
const settingsLabel = pair('Réglages', 'Settings');

const open = (route: string) => () => void navigatorKey.current?.push(route);

/**
 * The app bar of the live, replay, movies and series tabs, which place it at their top: the
 * active source as title and, at phone width, the search, profile and settings buttons (on
 * large layouts those are tabs of the rail).
 */
export function HomeAppBar(): ReactNode {
  const l = useAppLocalizations();
  const mobile = isMobileWidth(useLayoutWidth());
  return (
    <header className="qelo-app-bar qelo-home-app-bar">
      <div className="qelo-home-app-bar-title">
        <ActiveSourceButton />
      </div>
      {mobile && (
        <div className="qelo-home-app-bar-actions">
          <AppIconButton icon={<SearchGlyph />} label={l.text(searchLabel)} onPressed={open('search')} />
          <AppIconButton icon={<PersonGlyph />} label={l.text(profileLabel)} onPressed={open('profile')} />
          <AppIconButton icon={<SettingsGlyph />} label={l.text(settingsLabel)} onPressed={open('settings')} style={{ marginRight: 4 }} />
        </div>
      )}
    </header>
  );
}
