import { afterEach, describe, expect, it } from 'vitest';
import { log, redactCredentials, setLogSink } from './log';

let restore = (): void => undefined;
afterEach(() => restore());

describe('log', () => {
  it('writes no Xtream credentials, tokens or keys', () => {
    const lines: string[] = [];
    restore = setLogSink((line) => lines.push(line));
    log('Starting download from', 'http://panel.example:8080/player_api.php?username=joe.user&password=S3cr%26t&action=get_live_streams');
    log('Playing http://panel.example/live/joe.user/S3cret/1234.ts and http://panel.example/timeshift/joe.user/S3cret/60/2024-01-01:10-00/1234.ts');
    log(new Error('GET http://joe.user:S3cret@panel.example/movie/joe.user/S3cret/9.mkv failed'));
    expect(lines.join('\n')).not.toMatch(/joe\.user|S3cr/);
    expect(lines[0]).toBe('Starting download from http://panel.example:8080/player_api.php?username=***&password=***&action=get_live_streams');
  });

  it.each([
    ['http://h/series/u/p/12.mp4', 'http://h/series/***/***/12.mp4'],
    ['https://api.themoviedb.org/3/movie/550?api_key=abc123&language=fr', 'https://api.themoviedb.org/3/movie/550?api_key=***&language=fr'],
    ['deriduvu://auth#access_token=a.b.c&refresh_token=r1&expires_in=3600', 'deriduvu://auth#access_token=***&refresh_token=***&expires_in=3600'],
    ['Authorization: Bearer abc.def-ghi', 'Authorization: Bearer ***'],
    ['token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig-part here', 'token *** here'],
    ['{"password":"p\\"w","name":"Home"}', '{"password":"***","name":"Home"}'],
    ['Platform: UniversalPlatform.androidTV, size: 1920.0x1080.0', 'Platform: UniversalPlatform.androidTV, size: 1920.0x1080.0'],
  ])('%s', (input, output) => {
    expect(redactCredentials(input)).toBe(output);
  });
});
