import { Fragment, type ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { textStyleClass } from '../../app/theme/theme';
import { useButtonFocus } from '../../app/ui/controls/buttons/useButtonFocus';
import { showAppBottomSheet } from '../../app/ui/feedback/dialogs';
import { sortVersionsByQuality } from '../../live/versions/sortVersionsByQuality';
import type { MovieEntity } from '../../model/catalogue/movieEntity';
import type { SerieEntity } from '../../model/catalogue/serieEntity';
import { pair } from '../../model/texts';
import { useNavigator, useRoute, type AppNavigator } from '../../platform/navigator';
import { ProviderScope, type ProviderContainer } from '../../platform/providers';
import { PlayGlyph } from '../details/blocks/detailsGlyphs';
import './play.css';

export const whichVersionText = pair('Quelle version ?', 'Which version?');

/** A version of a movie or of a series. */
export type VodVersion = MovieEntity | SerieEntity;

function VersionTile({ version, autofocus, onChosen }: { readonly version: VodVersion; readonly autofocus: boolean; readonly onChosen: () => void }): ReactNode {
  const focus = useButtonFocus({ autofocus });
  return (
    <button
      {...focus.focusProps}
      type="button"
      className={`qelo-list-tile qelo-version-tile ${textStyleClass('bodyLarge')}`}
      data-style={focus.style}
      data-focused={focus['data-focused']}
      data-testid="version-tile"
      onClick={onChosen}
    >
      <PlayGlyph />
      <span className="qelo-version-title">{version.title}</span>
    </button>
  );
}

/** The versions of a title, best quality first; the sheet closes with the one chosen. The first takes the focus. */
export function VersionsSheet<T extends VodVersion>({ versions }: { readonly versions: readonly T[] }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const close = (version: T): void => {
    if (route === null) navigator.pop(version);
    else navigator.removeRoute(route, version);
  };
  return (
    <div className="qelo-versions-sheet" data-testid="versions-sheet">
      <div className={`qelo-versions-sheet-title ${textStyleClass('titleMedium')}`}>{l10n.text(whichVersionText)}</div>
      <div className="qelo-divider" />
      {sortVersionsByQuality(versions).map((version, i) => (
        <Fragment key={`${version.contentType.name}:${version.id}`}>
          {i > 0 && <div className="qelo-divider" />}
          <VersionTile version={version} autofocus={i === 0} onChosen={() => close(version)} />
        </Fragment>
      ))}
    </div>
  );
}

/** Opens the versions sheet of a page's title; answers the version chosen, none when dismissed. */
export function showVersionsSheet<T extends VodVersion>(container: ProviderContainer, navigator: AppNavigator | null, versions: readonly T[]): Promise<T | null> {
  return showAppBottomSheet<T>(
    () => (
      <ProviderScope container={container}>
        <VersionsSheet versions={versions} />
      </ProviderScope>
    ),
    { scrollControlled: true, navigator },
  );
}
