import { useMemo, type ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { enumArgument, textArgument, useRouteArgument } from '../../app/routes/routeArguments';
import { textStyleClass } from '../../app/theme/theme';
import { PageAppBar } from '../../app/ui/controls/PageAppBar';
import { useControllerText, useTextController } from '../../app/ui/forms/textController';
import { CategoryType } from '../../model/enumerations';
import { useNavigator } from '../../platform/navigator';
import { failureText } from '../../model/textFailure';
import { log } from '../../platform/log';
import { useWatch } from '../../platform/providers';
import { searchForCategoryProvider } from '../../sources/catalogue';
import { posterOf } from '../rows/posters';
import { PosterResultList } from '../search/PosterResultList';
import { SearchTextField } from '../search/SearchTextField';
import { contentNotFoundText, notFoundTexts, tmdbIdOfKey } from './notFoundTexts';
import { tmdbTitleLookup, type TmdbTitleLookup } from './tmdbTitleLookup';
import './notFound.css';

/**
 * The page of a list entry whose title the active source lacks: why that may be, and a search
 * of the source whose pick replaces the entry (the route answers it).
 */
export function ContentNotFoundScreen(): ReactNode {
  const l = useAppLocalizations();
  const kind = useRouteArgument(enumArgument(CategoryType));
  const id = useRouteArgument(textArgument);
  const controller = useTextController();
  const query = useControllerText(controller);
  return (
    <div className="qelo-vod-page" data-testid="content-not-found">
      <PageAppBar title={l.text(contentNotFoundText)} />
      <div className="qelo-not-found-field">
        <SearchTextField controller={controller} autofocus />
      </div>
      {query === '' ? <Explanation kind={kind} id={id} /> : <Matches kind={kind} query={query} />}
    </div>
  );
}

function Matches({ kind, query }: { readonly kind: CategoryType; readonly query: string }): ReactNode {
  const navigator = useNavigator();
  const found = useWatch(searchForCategoryProvider({ query, type: kind }));
  return (
    <PosterResultList
      testId="content-not-found-results"
      radius={16}
      results={found.map((item) => ({ key: `${item.contentType.name}:${item.id}`, title: item.cleanTitle, image: posterOf(item) }))}
      onPicked={(i) => navigator.pop(found[i])}
    />
  );
}

function Explanation({ kind, id }: { readonly kind: CategoryType; readonly id: string }): ReactNode {
  const l = useAppLocalizations();
  const tmdbId = tmdbIdOfKey(id);
  return (
    <div className={`qelo-not-found-explanation ${textStyleClass('bodyMedium')}`} data-testid="content-not-found-explanation">
      <p>
        {l.text(notFoundTexts.intro)}
        <span className="qelo-bold">{id}</span>
      </p>
      <p>{l.text(tmdbId === null ? notFoundTexts.keyReasons : notFoundTexts.tmdbReasons)}</p>
      <p className="qelo-bold">{l.text(notFoundTexts.searchHint)}</p>
      {tmdbId === null ? <p>{l.text(notFoundTexts.keyHint)}</p> : <TmdbHint kind={kind} tmdbId={tmdbId} />}
    </div>
  );
}

/** The TMDB title of the id, once known; nothing while it loads, on failure or without a record. */
function TmdbHint({ kind, tmdbId }: { readonly kind: CategoryType; readonly tmdbId: number }): ReactNode {
  // The page is only opened for movies and series; another kind has no lookup, which is logged.
  const lookup = useMemo(() => {
    try {
      return tmdbTitleLookup(kind, tmdbId);
    } catch (error) {
      log(failureText(error));
      return null;
    }
  }, [kind, tmdbId]);
  return lookup === null ? null : <TmdbTitleHint lookup={lookup} />;
}

function TmdbTitleHint({ lookup }: { readonly lookup: TmdbTitleLookup }): ReactNode {
  const l = useAppLocalizations();
  const record = useWatch(lookup).valueOrNull;
  if (record == null) return null;
  return (
    <p data-testid="tmdb-hint">
      {l.text(notFoundTexts.tmdbHint)}
      <span className="qelo-bold">{record.title}</span>.
    </p>
  );
}
