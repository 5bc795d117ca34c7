import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../platform/appLocalizations';
import { AppTextButton } from '../../../app/ui/controls';
import { GroupIdFilter, TmdbIdFilter, type ContentFilter } from '../../../model/catalogue/contentFilter';
import { XtreamSerie, type SerieEntity } from '../../../model/catalogue/serieEntity';
import { log } from '../../../platform/log';
import { useProviderContainer, useWatch } from '../../../platform/providers';
import { seriesProvider } from '../../../sources/catalogue';
import { showVersionsSheet } from '../../play/VersionsSheet';
import { serieTexts, versionLabel } from './serieDetailsValues';

/** The versions of a series: the Xtream series of its TMDB id, else those of its group. */
export function serieVersionsFilter(version: SerieEntity): ContentFilter {
  return version instanceof XtreamSerie && version.tmdbId !== null ? new TmdbIdFilter(version.tmdbId) : new GroupIdFilter(version.groupId);
}

export interface VersionChooserProps {
  readonly version: SerieEntity;
  readonly onChange: (version: SerieEntity) => void;
  /** ARGB colours of the button. */
  readonly backgroundColor?: number | null;
  readonly foregroundColor?: number | null;
}

/** The shown version's distinguishing words; a press offers the other versions. Hidden for a single version. */
export function VersionChooser({ version, onChange, backgroundColor, foregroundColor }: VersionChooserProps): ReactNode {
  const l10n = useAppLocalizations();
  const container = useProviderContainer();
  const versions = useWatch(seriesProvider(serieVersionsFilter(version)));
  if (versions.length <= 1) return null;
  const choose = (): void => {
    showVersionsSheet(container, null, versions)
      .then((chosen) => {
        if (chosen !== null) onChange(chosen);
      })
      .catch((error: unknown) => log('Choosing a version failed:', error));
  };
  return (
    <span className="qelo-version-chooser" data-testid="version-chooser">
      <AppTextButton
        onPressed={choose}
        label={l10n.text(serieTexts.versionPrefix) + versionLabel(version)}
        backgroundColor={backgroundColor}
        foregroundColor={foregroundColor}
      />
    </span>
  );
}
