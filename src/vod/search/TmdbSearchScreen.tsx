import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { enumArgument, useRouteArgument } from '../../app/routes/routeArguments';
import { ErrorView, LoadingIndicator, PageAppBar } from '../../app/ui/controls';
import { useControllerText, useTextController } from '../../app/ui/forms/textController';
import { CategoryType } from '../../model/enumerations';
import { normalizeForSearch } from '../../model/titles';
import { useNavigator } from '../../platform/navigator';
import { useWatch } from '../../platform/providers';
import { tmdbSearchProvider } from '../../sources/tmdb/tmdbProviders';
import { PosterResultList } from './PosterResultList';
import { SearchFieldRow } from './SearchFieldRow';
import './search.css';

/** TMDB is asked this long after the last key, so that typing sends one request. */
export const tmdbSearchDebounceMs = 250;

/**
 * The search of TMDB by title, for correcting the record matched to a movie or a series: the
 * page answers the TMDB id picked, none when left without a choice.
 */
export function TmdbSearchScreen(): ReactNode {
  const kind = useRouteArgument(enumArgument(CategoryType));
  const controller = useTextController();
  const text = useControllerText(controller);
  return (
    <div className="qelo-vod-page" data-testid="tmdb-search">
      <PageAppBar
        leading={false}
        title={<SearchFieldRow controller={controller} />}
      />
      <TmdbResults kind={kind} query={normalizeForSearch(text)} />
    </div>
  );
}

function TmdbResults({ kind, query }: { readonly kind: CategoryType; readonly query: string }): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const results = useWatch(tmdbSearchProvider({ query, kind, delay: tmdbSearchDebounceMs, language: l.localeName }));
  return results.when(
    {
      loading: () => <LoadingIndicator />,
      error: (error, stackTrace) => <ErrorView error={error} stackTrace={stackTrace} inline />,
      data: (list) => (
        <PosterResultList
          testId="tmdb-results"
          results={list.map((model) => ({ key: String(model.id), title: model.title, image: model.posterPath }))}
          onPicked={(i) => navigator.pop(list[i]!.id)}
        />
      ),
    },
    { skipLoadingOnRefresh: false },
  );
}
