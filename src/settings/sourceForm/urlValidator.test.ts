import { describe, expect, it } from 'vitest';
import { appLocalizationsEn as en, appLocalizationsFr as fr } from '../../platform/appLocalizations';
import { urlValidator } from './urlValidator';

describe('the URL validator', () => {
  it.each([
    ['http://panel.example.com:8080', true],
    ['https://user:pw@panel.example.com/get.php?username=a&password=b', true],
    ['http://[2001:db8::1]:80/x', true],
    ['rtmp://stream.example', true],
    ['abc', false],
    ['panel.example.com:8080', false],
    ['http:abc', false],
    ['mailto:someone@example.com', false],
    ['http://', false],
    ['http://host:port', false],
    ['http://my host', false],
    ['', false],
  ])('%s → valid %s', (value, valid) => {
    expect(urlValidator(value, fr)).toBe(valid ? null : 'URL invalide');
  });

  it('fails a missing value in the screen language', () => {
    expect([urlValidator(null, fr), urlValidator(undefined, en)]).toEqual(['URL invalide', 'Invalid URL']);
  });
});
