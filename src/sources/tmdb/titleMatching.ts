// The matching of catalogue titles to TMDB list results. It runs in the background worker on
// plain data only: the items' clean titles and TMDB ids, the models' ids and titles.

/** A pair counts as the same title from this similarity up. */
export const MIN_TITLE_SIMILARITY = 0.75;

/** The distinct words of a title in lower case, split at every single blank (so "a  b" has an empty word). */
export function titleWords(title: string): Set<string> {
  return new Set(title.toLowerCase().split(' '));
}

/** Shared words over all distinct words of both sets: 1 when they are equal, 0 when disjoint. */
export function wordSimilarity(a: ReadonlySet<string>, b: ReadonlySet<string>): number {
  let shared = 0;
  for (const word of a) if (b.has(word)) shared++;
  return shared / (a.size + b.size - shared);
}

export function titleSimilarity(a: string, b: string): number {
  return wordSimilarity(titleWords(a), titleWords(b));
}

export interface TitleMatchInput {
  /** The items' clean titles, in the items' order. */
  readonly titles: readonly string[];
  /** The items' own TMDB ids (Xtream movies and series that carry one), else none. */
  readonly tmdbIds: readonly (number | null)[];
  readonly models: readonly { readonly id: number; readonly title: string }[];
}

/**
 * The items' titles and TMDB ids as they cross to the worker: one text and two typed arrays
 * are copied far faster than a list of 60,000 texts and one of 60,000 ids.
 */
export interface PackedTitles {
  /** The clean titles, one after the other. */
  readonly titles: string;
  /** Where each title ends in `titles`. */
  readonly ends: Uint32Array;
  /** Each item's own TMDB id, NaN for none. */
  readonly tmdbIds: Float64Array;
}

export type PackedTitleMatchInput = PackedTitles & Pick<TitleMatchInput, 'models'>;

export function unpackTitleMatchInput({ titles, ends, tmdbIds, models }: PackedTitleMatchInput): TitleMatchInput {
  const list = new Array<string>(ends.length);
  let start = 0;
  for (let i = 0; i < ends.length; i++) {
    list[i] = titles.slice(start, ends[i]);
    start = ends[i]!;
  }
  return { titles: list, tmdbIds: Array.from(tmdbIds, (id) => (Number.isNaN(id) ? null : id)), models };
}

/** A match as indexes: [item, model]. */
export type TitleMatch = readonly [item: number, model: number];

/**
 * For each model in order, at most one item: the first item that carries the model's TMDB id,
 * else the item of the best title similarity from the threshold up, the last of equal best
 * scores winning. An item may serve several models.
 */
export function matchTitles(input: TitleMatchInput): TitleMatch[] {
  const { titles, tmdbIds, models } = input;
  // Each item's words are split once, not once per model.
  const itemWords: (Set<string> | undefined)[] = new Array<Set<string> | undefined>(titles.length);
  const matches: TitleMatch[] = [];
  models.forEach((model, m) => {
    const modelWords = titleWords(model.title);
    let best = -1;
    let bestScore = 0;
    for (let i = 0; i < titles.length; i++) {
      if (tmdbIds[i] === model.id) {
        best = i;
        break;
      }
      const words = (itemWords[i] ??= titleWords(titles[i]!));
      const score = wordSimilarity(words, modelWords);
      if (score >= MIN_TITLE_SIMILARITY && score >= bestScore) {
        best = i;
        bestScore = score;
      }
    }
    if (best >= 0) matches.push([best, m]);
  });
  return matches;
}
