import { describe, expect, it } from 'vitest';
import { authLinkOfFragment } from './appLinks';

describe('authLinkOfFragment', () => {
  it.each([
    ['#access_token=a&refresh_token=r&expires_in=3600&token_type=bearer&type=signup', 'deriduvu://auth?access_token=a&refresh_token=r&expires_in=3600&token_type=bearer&type=signup'],
    ['#error=access_denied&error_description=Email+link+is+invalid', null],
    ['', null],
  ])('%s', (hash, link) => {
    expect(authLinkOfFragment(hash)).toBe(link);
  });
});
