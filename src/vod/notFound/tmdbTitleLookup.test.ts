import { describe, expect, it } from 'vitest';
import { CategoryType } from '../../model/enumerations';
import { tmdbTitleLookup } from './tmdbTitleLookup';

describe('tmdbTitleLookup', () => {
  it.each([
    [CategoryType.vod, 'tmdbMovieFromIdProvider'],
    [CategoryType.serie, 'tmdbSerieFromIdProvider'],
  ])('looks a %s id up by id alone', (kind, provider) => {
    expect(String(tmdbTitleLookup(kind, 278))).toMatch(new RegExp(`^${provider}\\(.*278`));
  });

  it('has no lookup for channels', () => {
    expect(() => tmdbTitleLookup(CategoryType.channel, 278)).toThrow('Unsupported content type');
  });
});
