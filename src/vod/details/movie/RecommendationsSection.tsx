import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../platform/appLocalizations';
import { TmdbImageSize } from '../../../model/enumerations';
import { pair } from '../../../model/texts';
import type { TmdbModel } from '../../../model/tmdb/tmdbRecords';
import { useNavigator } from '../../../platform/navigator';
import { useWatch } from '../../../platform/providers';
import { availableRecommendationsProvider } from '../../../sources/details';
import { BackdropCard, BackdropRow } from '../../cards';
import { pushItemDetails } from '../../rows/navigation';

export const recommendationsText = pair('Recommandations', 'Recommendations');

/** TMDB's recommendations that the active source has, as backdrop cards opening their movie page. */
export function RecommendationsSection({ recommendations }: { readonly recommendations: readonly TmdbModel[] }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const available = useWatch(availableRecommendationsProvider(recommendations));
  const title = l10n.text(recommendationsText);
  // A failure keeps the row in its loading form, as while it loads.
  if (available.isLoading || available.hasError || !available.hasValue) return <BackdropRow title={title} itemCount={0} itemBuilder={null} />;
  const matches = available.value ?? [];
  return (
    <div data-testid="recommendations">
      <BackdropRow
        title={title}
        itemCount={matches.length}
        itemBuilder={(i) => {
          const { item, model } = matches[i]!;
          return <BackdropCard title={model.title} image={model.backdropPath} imageSize={TmdbImageSize.medium} onTap={() => pushItemDetails(navigator, item)} />;
        }}
      />
    </div>
  );
}
