import { log } from '../../platform/log';
import { futureProvider, futureProviderFamily, keepProviderAliveFor, provider } from '../../platform/providers';
import { HttpFailure, defaultHttpClientOptions, footballHttpClientProvider, raiseNetworkFailure, type HttpClient } from '../../sources/http';
import { FootballLinkRepository } from './footballLinkRepository';
import type { FootballHttpGet } from './footballHttp';
import type { Fixture } from './model/fixture';
import type { League } from './model/league';

/**
 * The football request over the section's own client, with its whole options replaced: library
 * defaults (no time-outs, five redirects, 2xx succeeds) and only the request's headers, so none of
 * the shared client's settings (User-Agent, time-outs) reach the football function.
 */
export function footballHttpOver(client: HttpClient): FootballHttpGet {
  return async (url, headers, signal) => {
    try {
      const response = await client.withOptions({ ...defaultHttpClientOptions, headers }).get(url, { signal, responseType: 'json' });
      return response.data;
    } catch (error) {
      if (error instanceof HttpFailure) raiseNetworkFailure(error);
      throw error;
    }
  };
}

export const footballLinkRepositoryProvider = provider(
  (ref) => new FootballLinkRepository({ http: footballHttpOver(ref.watch(footballHttpClientProvider)), now: () => ref.clock.now() }),
  { name: 'footballLinkRepositoryProvider' },
);

/** An open fixture is fetched again 60 s after each fetch began, while someone watches it. */
export const fixtureProvider = futureProviderFamily<Fixture, number>(
  (ref, id) => {
    const timer = ref.clock.setTimeout(() => {
      log(`refreshing fixture ${id}`);
      ref.invalidateSelf();
    }, 60_000);
    ref.onDispose(() => ref.clock.clearTimeout(timer));
    return ref.watch(footballLinkRepositoryProvider).fixture(id, ref.signal);
  },
  { name: 'fixtureProvider' },
);

export const footballLivesFixtureProvider = futureProvider<Fixture[]>(
  (ref) => {
    keepProviderAliveFor(ref, 300_000);
    return ref.watch(footballLinkRepositoryProvider).liveFixtures(ref.signal);
  },
  { name: 'footballLivesFixtureProvider' },
);

// The name's spelling is the one the rest of the section knows it by.
export const footballFixtutesForLeagueProvider = futureProviderFamily<Fixture[], number>(
  (ref, leagueId) => {
    keepProviderAliveFor(ref, 3_600_000);
    return ref.watch(footballLinkRepositoryProvider).leagueFixtures(leagueId, ref.signal);
  },
  { name: 'footballFixtutesForLeagueProvider' },
);

/**
 * Read once per run: the leagues, once they came, are kept for the run. A failure is not: it
 * goes with its last reader, so that opening the leagues again asks again (the page has no
 * refresh of its own).
 */
export const footballLeaguesProvider = futureProvider<League[]>(
  (ref) => {
    const hold = ref.keepAlive();
    return ref
      .read(footballLinkRepositoryProvider)
      .currentLeagues(ref.signal)
      .catch((error: unknown) => {
        hold.close();
        throw error;
      });
  },
  { name: 'footballLeaguesProvider' },
);
