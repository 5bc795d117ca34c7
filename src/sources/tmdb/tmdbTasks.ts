import { matchTitles, unpackTitleMatchInput, type PackedTitleMatchInput } from './titleMatching';

/** The TMDB tasks of the background worker: plain data in, plain data out. */
export const tmdbTasks = {
  matchTitles: (input: PackedTitleMatchInput) => matchTitles(unpackTitleMatchInput(input)),
};

export type TmdbTasks = typeof tmdbTasks;
