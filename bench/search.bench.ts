import { M3uMovie, XtreamMovie, type MovieEntity } from '../src/model/catalogue/movieEntity';
import { searchData } from '../src/model/titles';
import { rankedSearch } from '../src/sources/catalogue/search';
import { measure, ms, ratioOf, type Suite } from './harness';
import { pick, randomWords, seededRandom } from './random';

// 200,000 movies with panel-style titles (prefixes, years, tags; every fourth in a few versions
// sharing a TMDB id), searched for 20 queries from short and broad to long and rare.

const PREFIXES = ['', '', 'FR - ', '|EN| ', 'VOSTFR - '];
const TAGS = ['', '', 'HD', '4K', 'MULTI', '(VF)', '[FHD]'];
const QUERIES = [
  'night', 'city', 'lost river', 'king', 'sh', 'summer dream', 'fire', 'ocean secret', 'road', 'star house',
  'winter storm', 'garden', 'silent empire', 'heart of stone', 'golden wild', 'la', 'the last', 'dream fire city', 'stone', 'wild heart',
];

function catalogue(): MovieEntity[] {
  const random = seededRandom(7);
  const movies: MovieEntity[] = [];
  for (let i = 0; movies.length < 200_000; i++) {
    const title = randomWords(random, 1 + Math.floor(random() * 4)).replace(/\b\w/g, (c) => c.toUpperCase());
    const versions = random() < 0.25 ? 2 + Math.floor(random() * 3) : 1;
    const tmdbId = random() < 0.6 ? 1 + i : null;
    for (let v = 0; v < versions && movies.length < 200_000; v++) {
      const name = `${pick(random, PREFIXES)}${title}${random() < 0.4 ? ` (${1970 + Math.floor(random() * 55)})` : ''} ${pick(random, TAGS)}`.trim();
      const id = movies.length;
      movies.push(
        random() < 0.1
          ? new M3uMovie({ id, title: name, categoryId: '1', link: `http://m3u.example/${id}.mkv` })
          : new XtreamMovie({ id, title: name, categoryId: '1', posterPath: null, tmdbId, added: new Date(1_700_000_000_000 - id * 1000), containerExtension: 'mkv' }),
      );
    }
  }
  return movies;
}

export const searchSuite: Suite = {
  name: 'Search',
  prepare() {
    const movies = catalogue();
    const texts = movies.map((m) => m.searchData);
    const scan = (query: string): string[] => {
      const key = searchData(query);
      return texts.filter((text) => text.includes(key));
    };
    rankedSearch(movies, QUERIES[0]!); // the search texts are gathered once per list
    return [
      {
        title: `ranked search of 200k movies, ${QUERIES.length} queries`,
        ours: { name: 'rankedSearch', run: () => QUERIES.map((q) => rankedSearch(movies, q)) },
        baseline: { name: 'includes scan', run: () => QUERIES.map(scan) },
        goal: 1.5,
        notes: async () => {
          // Each query on its own, ours and the scan side by side: the total hides a query that loses.
          const lines: string[] = [];
          let worst = { ratio: 0, text: '' };
          for (const query of QUERIES) {
            const [ours, base] = await measure(
              [{ name: 'ours', run: () => rankedSearch(movies, query) }, { name: 'scan', run: () => scan(query) }],
              { minSamples: 15, budgetMs: 2000, precision: 0.03 },
            );
            const ratio = ratioOf(ours!, base!).median;
            const text = `"${query}" (${rankedSearch(movies, query).length} matches): ${ms(ours!.median)} vs ${ms(base!.median)}, ${ratio.toFixed(2)}x`;
            lines.push(text);
            if (ratio > worst.ratio) worst = { ratio, text };
          }
          return [`worst query ${worst.text} (goal ≤ 1.5x: ${worst.ratio <= 1.5 ? 'met' : 'missed'})`, ...lines.map((l) => `  ${l}`)];
        },
      },
    ];
  },
};
