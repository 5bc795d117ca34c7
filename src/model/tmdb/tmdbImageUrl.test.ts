import { describe, expect, it } from 'vitest';
import { TmdbImageSize, UniversalPlatform } from '../enumerations';
import { setTmdbImageOrigin, tmdbImageUrl } from './tmdbImageUrl';

const { androidPhone: phone, androidTV: tv, fireStick, windowsPC } = UniversalPlatform;
const { original, medium, small } = TmdbImageSize;

describe('tmdbImageUrl', () => {
  it.each([
    ['a TMDB path, default size, phone', '/abc.jpg', phone, undefined, 'https://image.tmdb.org/t/p/w500/abc.jpg'],
    ['a TMDB path, default size, TV', '/abc.jpg', tv, undefined, 'https://image.tmdb.org/t/p/w342/abc.jpg'],
    ['small on desktop', '/abc.jpg', windowsPC, small, 'https://image.tmdb.org/t/p/w300/abc.jpg'],
    ['small on a Fire TV stick', '/abc.jpg', fireStick, small, 'https://image.tmdb.org/t/p/w185/abc.jpg'],
    ['original on a phone', '/abc.jpg', phone, original, 'https://image.tmdb.org/t/p/original/abc.jpg'],
    ['original on a TV', '/abc.jpg', tv, original, 'https://image.tmdb.org/t/p/original/abc.jpg'],
    ['a full TMDB address', 'https://image.tmdb.org/t/p/w780/abc.jpg', tv, medium, 'https://image.tmdb.org/t/p/w342/abc.jpg'],
    ['an address of another server', 'http://panel.example/img/abc.jpg', phone, medium, 'http://panel.example/img/abc.jpg'],
    ['a path of another server without http', 'panel.example/abc.jpg', phone, medium, 'https://image.tmdb.org/t/p/w500/panel.example/abc.jpg'],
  ])('serves %s', (_, path, device, size, url) => {
    expect(tmdbImageUrl(path, device, size)).toBe(url);
  });
});

describe('tmdbImageUrl on another image server', () => {
  it('serves paths and addresses of the configured server from it', () => {
    setTmdbImageOrigin('http://127.0.0.1:4100/');
    try {
      expect(tmdbImageUrl('/abc.jpg', phone)).toBe('http://127.0.0.1:4100/t/p/w500/abc.jpg');
      expect(tmdbImageUrl('http://127.0.0.1:4100/t/p/original/abc.jpg', tv)).toBe('http://127.0.0.1:4100/t/p/w342/abc.jpg');
    } finally {
      setTmdbImageOrigin('https://image.tmdb.org');
    }
  });
});
