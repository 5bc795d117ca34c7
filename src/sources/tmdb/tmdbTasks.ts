import { matchTitles, type TitleMatchInput } from './titleMatching';

/** The TMDB tasks of the background worker: plain data in, plain data out. */
export const tmdbTasks = {
  matchTitles: (input: TitleMatchInput) => matchTitles(input),
};

export type TmdbTasks = typeof tmdbTasks;
