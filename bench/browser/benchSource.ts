import type { RealSizedShape } from '../../server/demo/index';

/**
 * The panel the browser benchmark measures against: the demo's real-sized profile at the sizes
 * users report (about 5,000 channels in 3,450 identities, 60,000 films, 35,000 series, some 300
 * categories of very different sizes, the largest live group 973 tiles, the largest film
 * category 11,625 films, a guide of about 60 MB).
 */
export const benchShape: RealSizedShape = {
  channels: 3450,
  movies: 60_000,
  series: 35_000,
  largestLiveGroup: 973,
  largestMovieCategory: 11_625,
  guide: { pastHours: 6, futureHours: 38, lengthFactor: 1 },
};

/** The names the demo gives its largest groups. */
export const largestLiveGroupName = '|FR| TOUTES LES CHAÎNES RÉGIONALES';
