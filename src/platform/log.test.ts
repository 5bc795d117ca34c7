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

  // Every stream address an Xtream source makes, and the shapes the M3U files of its panels use.
  it.each([
    ['live', 'http://panel.test:8080/zoe/s3cret/1234', 'http://panel.test:8080/***/***/1234'],
    ['live in an M3U file', 'http://panel.test/zoe/s3cret/1234.ts', 'http://panel.test/***/***/1234.ts'],
    ['live of a host ending with a slash', 'http://panel.test:8080//zoe/s3cret/1234', 'http://panel.test:8080//***/***/1234'],
    ['live of a host without scheme', 'playing panel.test:8080/zoe/s3cret/1234 now', 'playing panel.test:8080/***/***/1234 now'],
    ['live of an IP address', '"http://10.0.0.7:25461/zoe/s3cret/77"', '"http://10.0.0.7:25461/***/***/77"'],
    ['live with encoded names', 'http://panel.test/zo%C3%A9/s%2F3cret/1234', 'http://panel.test/***/***/1234'],
    ['live through the relay', 'http://127.0.0.1:5180/relay/Tok3n/http/panel.test:8080/zoe/s3cret/1234', 'http://127.0.0.1:5180/relay/***/http/panel.test:8080/***/***/1234'],
    ['live path of a panel', 'http://panel.test/live/zoe/s3cret/1234.m3u8', 'http://panel.test/live/***/***/1234.m3u8'],
    ['movie', 'http://panel.test/movie/zoe/s3cret/55.mkv', 'http://panel.test/movie/***/***/55.mkv'],
    ['movie without extension', 'http://panel.test/movie/zoe/s3cret/55', 'http://panel.test/movie/***/***/55'],
    ['series episode', 'http://h/series/zoe/s3cret/12.mp4', 'http://h/series/***/***/12.mp4'],
    ['catch-up', 'http://panel.test/timeshift/zoe/s3cret/45/2024-03-05:20-30/7.ts', 'http://panel.test/timeshift/***/***/45/2024-03-05:20-30/7.ts'],
    ['guide', 'http://panel.test/xmltv.php?username=zoe&password=s3cret', 'http://panel.test/xmltv.php?username=***&password=***'],
  ])('redacts the %s address', (_kind, input, output) => {
    expect(redactCredentials(input)).toBe(output);
  });

  it.each([
    ['https://api.themoviedb.org/3/search/movie?api_key=abc123&query=x', 'https://api.themoviedb.org/3/search/movie?api_key=***&query=x'],
    ['deriduvu://auth#access_token=a.b.c&refresh_token=r1&expires_in=3600', 'deriduvu://auth#access_token=***&refresh_token=***&expires_in=3600'],
    ['Authorization: Bearer abc.def-ghi', 'Authorization: Bearer ***'],
    ['token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig-part here', 'token *** here'],
    ['{"password":"p\\"w","name":"Home"}', '{"password":"***","name":"Home"}'],
    ['Platform: UniversalPlatform.androidTV, size: 1920.0x1080.0', 'Platform: UniversalPlatform.androidTV, size: 1920.0x1080.0'],
    ['GET /auth/v1/user answered 401 after 2/3 tries', 'GET /auth/v1/user answered 401 after 2/3 tries'],
  ])('%s', (input, output) => {
    expect(redactCredentials(input)).toBe(output);
  });
});
