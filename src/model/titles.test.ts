import { describe, expect, it } from 'vitest';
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
