import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { stripNoise } from './titleNoise';
import { cleanTitle, foldAccents, normalizeForSearch, searchData } from './titles';

describe('title normalisation', () => {
  // title, clean title, search text of the clean title, search text of the raw title
  it.each([
    ['Blue Harbour (2009) MULTI', 'Blue Harbour', 'blueharbour', 'blueharbour2009multi'],
    ["FR - Le Petit Café d'Été (2001) [HD]", "Le Petit Café d'Été", 'lepetitcafedete', 'frlepetitcafedete2001hd'],
    ['Night Train 1999 4K HDR', 'Night Train', 'nighttrain', 'nighttrain19994khdr'],
    ['1917', '1917', '1917', '1917'],
    ['2001 Red Planet', 'Red Planet', 'redplanet', '2001redplanet'],
    ['Night Shift S01E02', 'Night Shift', 'nightshift', 'nightshifts01e02'],
    ['Night.Shift.S01.E02', 'Night.Shift', 'nightshift', 'nightshifts01e02'],
    ['Kings of Dust | VOSTFR', 'Kings of Dust', 'kingsofdust', 'kingsofdustvostfr'],
    ['|FR| NOVA 1 HD', 'NOVA 1', 'nova1', 'frnova1hd'],
    ['Sand - Part Two MULTI 1080p', 'Sand - Part Two MULTI 1080p', 'sandparttwomulti1080p', 'sandparttwomulti1080p'],
    ['Mad Road HDR10+', 'Mad Road', 'madroad', 'madroadhdr10'],
    ['The Firm US', 'The Firm', 'thefirm', 'thefirmus'],
    ['DE: Stadtkrimi', 'DE: Stadtkrimi', 'destadtkrimi', 'destadtkrimi'],
  ])('%s', (title, clean, cleanSearch, rawSearch) => {
    expect(cleanTitle(title)).toBe(clean);
    expect(searchData(cleanTitle(title))).toBe(cleanSearch);
    expect(searchData(title)).toBe(rawSearch);
  });

  it.each([
    ['only dashes', '- - -', '', ''],
    ['only blanks', '   ', '', ''],
    ['the empty text', '', '', ''],
    ['tag words in any letter case', 'Kings of Dust vostfr', 'Kings of Dust', 'kingsofdust'],
    ['a tag word in mixed case at the start', 'Multi Blue Harbour', 'Blue Harbour', 'blueharbour'],
    ['a country marker in small letters', 'Blue Harbour fr', 'Blue Harbour fr', 'blueharbourfr'],
    ['a long tag word in the middle', 'The IMAX Story', 'The IMAX Story', 'theimaxstory'],
    ['a two-letter tag in the middle', 'The HD Story', 'The Story', 'thestory'],
    ['a country marker between dashes', 'Movie -FR- Title', 'Movie Title', 'movietitle'],
    ['letters outside the folding table', 'Cœur Ærø', 'Cœur Ærø', 'curro'],
    ['capital accented letters', 'ÉLÉGIE', 'ÉLÉGIE', 'elegie'],
  ])('handles %s', (_, title, clean, search) => {
    expect(cleanTitle(title)).toBe(clean);
    expect(searchData(cleanTitle(title))).toBe(search);
  });

  it('collapses tabs in the clean title but keeps them in a raw search text', () => {
    expect(cleanTitle('Blue\tHarbour')).toBe('Blue Harbour');
    expect(searchData('Blue\tHarbour X')).toBe('blue\tharbourx');
  });

  it('keeps blanks in normalizeForSearch and folds the whole table', () => {
    expect(normalizeForSearch("L'Été  à Paris!")).toBe('lete  a paris');
    expect(foldAccents('àáâãäåòóôõöøèéêëðçìíîïùúûüñšÿýž')).toBe('aaaaaaooooooeeeeeciiiiuuuunsyyz');
  });

  it('gives the same result on repeated calls (no regex state leaks between calls)', () => {
    const titles = ['Night Train 1999 4K HDR', 'Night Shift S01E02', 'A (x) B (y)'];
    const first = titles.map(cleanTitle);
    expect(titles.map(cleanTitle)).toEqual(first);
  });
});

// A literal transcription of the rules, slow and obvious, to hold the optimised code to them.
const reference = {
  strip(s: string): string {
    const t = s.trim().replaceAll('|', ' ').trim();
    if (t.startsWith('-')) return reference.strip(t.slice(1));
    if (t.endsWith('-')) return reference.strip(t.slice(0, -1));
    const cut = (m: RegExpMatchArray) => reference.strip((t.slice(0, m.index) + t.slice(m.index! + m[0].length)).trim());
    for (const m of t.matchAll(
      /\b(?:BKP|LOW|HEVC|SD|HD|FULL HD|FHD|UHD|4K|8K|IMAX|SDR|HDR10\+|HDR10|HDR|DOLBY VISION|DV|DOLBY ATMOS|MULTI|VO|VF|VOSTFR|VOF)\b\+*|\([^)]*\)|\[[^\]]*\]/gi,
    )) {
      if (m.index === 0 || m.index + m[0].length === t.length || m[0].length === 2) return cut(m);
    }
    const country = /[|-][A-Z]{2}[|-]|^[A-Z]{2}[\s-]+|[\s-]+[A-Z]{2}$/.exec(t);
    if (country) return cut(country);
    const year = /\b\d{4}\b/.exec(t);
    if (year && year[0] !== t) return cut(year);
    return t.replace(/\s+/g, ' ');
  },
  clean: (s: string) => reference.strip(s.replace(/[\s_.]?S\d{1,2}[\s_.]?[EP]{1,2}\d{1,2}/gi, '')),
  normalize(s: string): string {
    let t = s.toLowerCase();
    const from = 'àáâãäåòóôõöøèéêëðçìíîïùúûüñšÿýž';
    const to = 'aaaaaaooooooeeeeeciiiiuuuunsyyz';
    for (let i = 0; i < from.length; i++) t = t.replaceAll(from[i]!, to[i]!);
    return t.replace(/[^\w\s]+/g, '');
  },
  search: (s: string) => reference.normalize(s).replaceAll(' ', ''),
};

const FRAGMENTS = [
  'Blue', 'harbour', 'Été', 'Cœur', 'FR', 'fr', 'US', '-', ' - ', '|', ' | ', '(2009)', '1999', '2001', '12345', '[HD]',
  '()', 'HD', 'hd', 'FHD', 'FULL HD', 'HDR10+', 'HDR10++', 'HDR', 'MULTI', 'Multi', 'VOSTFR', 'vo', 'DV', '4K', '1080p',
  'S01E02', 's1 e2', '.S01.E02', 'EP3', '\t', '  ', ':', "'", 'DOLBY ATMOS', 'x', 'Ñ', 'Ærø', 'İ',
];

// Single characters that the rules look at, so that removals join them into new matches.
const CHARACTERS = [...'HDSVOFULK48R10 -+|()[]\tXYaI'];

function generatedTitles(count: number, parts = FRAGMENTS, longest = 6): string[] {
  let seed = 7;
  const next = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32;
  return Array.from({ length: count }, () =>
    Array.from({ length: 1 + Math.floor(next() * longest) }, () => parts[Math.floor(next() * parts.length)]).join(next() < 0.7 && parts === FRAGMENTS ? ' ' : ''),
  );
}

describe('title normalisation against the literal rules', () => {
  it('agrees on generated noisy titles', () => {
    for (const title of generatedTitles(5000)) {
      const clean = cleanTitle(title);
      expect([title, clean, searchData(clean), searchData(title), normalizeForSearch(title)]).toEqual([
        title, reference.clean(title), reference.search(reference.clean(title)), reference.search(title), reference.normalize(title),
      ]);
    }
  });

  // `cleanTitle` hands a title to the linear stripper only when it is long or needs many
  // searches, so the stripper is held to the rules on short titles by itself too.
  const linear = (title: string) => stripNoise(title.replaceAll('|', ' '));

  it('agrees on generated strings of the characters the rules look at', () => {
    for (const title of generatedTitles(5000, CHARACTERS, 30)) {
      expect([title, cleanTitle(title), linear(title)]).toEqual([title, reference.clean(title), reference.strip(title)]);
    }
  });

  it('agrees on any mix of those characters and noisy fragments', () => {
    const titles = fc.array(fc.constantFrom(...CHARACTERS, ...FRAGMENTS), { maxLength: 40 }).map((parts) => parts.join(''));
    fc.assert(
      fc.property(titles, (title) => {
        expect([cleanTitle(title), linear(title)]).toEqual([reference.clean(title), reference.strip(title)]);
      }),
      { seed: 22, numRuns: 3000 },
    );
  });

  // Shapes where taking one match off changes the matches around it.
  it.each([
    'x()y HD', 'A (b [c) d] HD', '(a (b) c) HD', 'HD+HD+ x', 'HD-', '-HD- x', 'FULL HD HD', 'x FULL  HD', 'FULL HDR10+ x', 'a HD HD HD b',
    'DOLBY VISION-', 'The (HD) Story', 'FR-HD-US x', 'x -FR- HD', 'AB - - CD', '(1999)2000 HD', 'HD\u00a0x (2001)', 'x [HD]- FR',
  ])('agrees on %j', (title) => {
    expect([cleanTitle(title), searchData(cleanTitle(title)), linear(title)]).toEqual([
      reference.clean(title), reference.search(reference.clean(title)), reference.strip(title),
    ]);
  });
});

describe('title normalisation of long titles', () => {
  // Each removal inside such a title used to search the whole title again: at this size that
  // took minutes for the tags and tens of seconds for the others.
  const n = 100_000;
  it.each([
    ['two-character tags', `a ${'HD '.repeat(n)}b`, 'a b'],
    ['empty groups', `x ${'()'.repeat(n)} y`, 'x y'],
    ['country markers between hyphens', `a ${'-FR- '.repeat(n)}b`, 'a b'],
    ['country markers inside a group', `x (${'-FR- '.repeat(n)}) y`, 'x ( ) y'],
    ['years', `a ${'1999 '.repeat(n)}b`, 'a b'],
    ['groups left open', '('.repeat(n), '('.repeat(n)],
    ['brackets left open after a closed group', `x [a] ${'[ HD '.repeat(n)}`, `x [a]${' ['.repeat(n)}`],
    ['a "+" run that each removal lengthens', `x IMAX${'+()'.repeat(n)} y`, `x IMAX${'+'.repeat(n)} y`],
  ])('strips %s in one pass', (_, title, clean) => {
    expect(cleanTitle(title)).toBe(clean);
  });
});
