// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { watchReportRepositoryProvider, type WatchReportRepository } from '../../account/progress/watchReportRepository';
import { activeProfileIdProvider } from '../../account/profiles/watchProfilesController';
import { MovieWatchReportModel, type WatchReportModel } from '../../model/progress/watchReport';
import { MovieWatchReportKey, SerieWatchReportKey, type WatchReportKey } from '../../model/progress/watchReportKey';
import { setLogSink } from '../../platform/log';
import { ProviderScope } from '../../platform/providers';
import { createTestContainer } from '../../platform/providers/testing';
import { CatchUpItem, LiveChannelItem, VodItem, type PlayableItem } from '../playableItem';
import { VlcPlayerScreen } from './VlcPlayerScreen';

/** The stored reports by group id and season/episode, and the rows written. */
class Reports {
  readonly stored = new Map<string, WatchReportModel>();
  readonly written: string[] = [];
  readonly repository = {
    report: async (key: WatchReportKey) => this.stored.get(this.id(key)) ?? null,
    upsertReport: async (_profile: string, report: WatchReportModel) => {
      this.written.push(`save ${report.groupId} ${report.watchProgress} ${report.watchTime}`);
      this.stored.set(report.groupId, report);
    },
    deleteReport: async (key: WatchReportKey) => {
      this.written.push(`delete ${key.groupId}`);
      this.stored.delete(this.id(key));
    },
  } as unknown as WatchReportRepository;

  private id(key: WatchReportKey): string {
    return key.groupId;
  }
}

let reports: Reports;
let launches: [string, string, number][];

beforeEach(() => {
  reports = new Reports();
  launches = [];
});
afterEach(cleanup);

const launcher = {
  launchVideo: async (url: string, title: string, start: number) => {
    launches.push([url, title, start]);
    return true;
  },
};

const movie = (n: number, groupId = `movie-${n}`) =>
  new VodItem({ url: `http://panel.test/movie/u/p/${n}.mp4`, title: `Film ${n}`, watchReportKey: new MovieWatchReportKey({ groupId }) });
const channel = new LiveChannelItem({ url: 'http://panel.test/u/p/7', title: 'Nova Info', channelId: 7, cleanTitle: 'nova info', categoryId: '1' });
const programme = new CatchUpItem({ url: 'http://panel.test/timeshift/u/p/60/2025-01-10:20-00/7.ts', title: 'Le journal' });

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function show(items: readonly PlayableItem[]): Promise<void> {
  const container = createTestContainer({
    overrides: [watchReportRepositoryProvider.overrideWithValue(reports.repository), activeProfileIdProvider.overrideWith(() => 'profile-1')],
  });
  render(
    <StrictMode>
      <ProviderScope container={container}>
        <VlcPlayerScreen items={items} launcher={launcher} />
      </ProviderScope>
    </StrictMode>,
  );
  await settle();
}

const buttons = (): string[] => screen.queryAllByRole('button').map((b) => b.textContent ?? '');
const press = async (name: string): Promise<void> => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};

describe('VlcPlayerScreen', () => {
  it.each([
    { what: 'one item: neither Previous nor Next', count: 1, steps: 0, shown: ['Open in VLC', 'Mark as watched'] },
    { what: 'the first of three: Next only', count: 3, steps: 0, shown: ['Open in VLC', 'Mark as watched', 'Next'] },
    { what: 'the last of three: Previous only', count: 3, steps: 2, shown: ['Previous', 'Open in VLC', 'Mark as watched'] },
  ])('$what', async ({ count, steps, shown }) => {
    await show(Array.from({ length: count }, (_, i) => movie(i + 1)));
    for (let i = 0; i < steps; i++) await press('Next');
    expect(buttons()).toEqual(shown);
    expect(screen.getByRole('heading').textContent).toBe(`Film ${steps + 1}`);
  });

  it('hands the first item to VLC once, a movie from its stored position; Previous and Next do not launch', async () => {
    reports.stored.set('movie-1', new MovieWatchReportModel({ groupId: 'movie-1', lastWatched: new Date(), watchProgress: 0.2, watchTime: 12 * 60_000 }));
    await show([movie(1), movie(2)]);
    expect(launches).toEqual([['http://panel.test/movie/u/p/1.mp4', 'Film 1', 720_000]]);
    await press('Next');
    expect(launches).toHaveLength(1);
    await press('Open in VLC');
    expect(launches[1]).toEqual(['http://panel.test/movie/u/p/2.mp4', 'Film 2', 0]);
  });

  it.each([
    ['a live channel', channel],
    ['a replay programme', programme],
  ])('hands %s over from its start, without a watched toggle', async (_, item) => {
    await show([item]);
    expect(launches).toEqual([[item.url, item.title, 0]]);
    expect(buttons()).toEqual(['Open in VLC']);
  });

  it('marks as watched, then as not watched; the next launch starts at 0', async () => {
    const episode = new VodItem({
      url: 'http://panel.test/series/u/p/3011.mp4',
      title: 'S1E1',
      watchReportKey: new SerieWatchReportKey({ groupId: 'serie-3', versionId: 3, seasonNumber: 1, episodeNumber: 1 }),
    });
    await show([episode]);
    await press('Mark as watched');
    expect(reports.written).toEqual(['save serie-3 1 0']);
    await press('Mark as not watched');
    expect(reports.written).toEqual(['save serie-3 1 0', 'delete serie-3']);
    // The zero report left by the delete is an unwatched item.
    expect(buttons()).toEqual(['Open in VLC', 'Mark as watched']);
    await press('Open in VLC');
    expect(launches.at(-1)![2]).toBe(0);
  });

  it('shows the error panel in place of the toggle when the report cannot be saved', async () => {
    onTestFinished(setLogSink(() => undefined));
    reports.repository.upsertReport = async () => {
      throw new Error('No active profile');
    };
    await show([movie(1)]);
    await press('Mark as watched');
    expect(screen.getByText('No active profile')).toBeTruthy();
    expect(buttons()).toEqual(['Open in VLC']);
  });
});
