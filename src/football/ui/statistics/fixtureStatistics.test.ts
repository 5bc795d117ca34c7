import { describe, expect, it } from 'vitest';
import { awayTeamId, homeTeamId, statistics } from '../testing/footballSamples';
import { statisticLabel, statisticRowValues } from './fixtureStatistics';

const pair = (type: string, home: unknown, away: unknown) => [statistics(homeTeamId, [[type, home]]), statistics(awayTeamId, [[type, away]])];

describe('a statistics row', () => {
  it.each([
    // Percentages that add up to 100 show the sign; texts read as decimals keep a fraction.
    ['Ball Possession', '55%', '45%', 'Possession', '55.0%', '45.0%', 0.55, 0.45],
    ['Total Shots', 0, 0, 'Tirs', '0', '0', 0, 0],
    ['Total Shots', null, 4, 'Tirs', '0', '4', 0, 1],
    ['expected_goals', '1.52', '0.48', 'Expected goals', '1.52', '0.48', 0.76, 0.24],
    ['Passes %', '85%', '78%', 'Précision des passes %', '85.0', '78.0', 85 / 163, 78 / 163],
    ['Passes accurate', 412, 388, 'Passes réussies', '412', '388', 412 / 800, 388 / 800],
    ['Ball Possession', 60, 40, 'Possession', '60%', '40%', 0.6, 0.4],
    ['Hit Woodwork', 1, 0, 'Hit Woodwork', '1', '0', 1, 0],
  ])('%s %s / %s', (type, home, away, label, homeText, awayText, homeFraction, awayFraction) => {
    const row = statisticRowValues(pair(type, home, away), 0);
    expect([row.label, row.homeText, row.awayText]).toEqual([label, homeText, awayText]);
    expect(row.homeFraction).toBeCloseTo(homeFraction, 10);
    expect(row.awayFraction).toBeCloseTo(awayFraction, 10);
  });

  it('pairs the two teams by position, an entry the last team lacks counting 0', () => {
    const blocks = [
      statistics(homeTeamId, [['Fouls', 8], ['Corner Kicks', 5]]),
      statistics(awayTeamId, [['Corner Kicks', 2]]),
    ];
    expect(statisticRowValues(blocks, 0)).toMatchObject({ label: 'Fautes', homeText: '8', awayText: '2' });
    expect(statisticRowValues(blocks, 1)).toMatchObject({ label: 'Corners', homeText: '5', awayText: '0', homeFraction: 1, awayFraction: 0 });
  });

  it('names the statistics of the table in French whatever their case, and the others as sent', () => {
    expect(['shots on goal', 'SHOTS OFF GOAL', 'Goalkeeper Saves', 'Offsides', 'Red Cards'].map(statisticLabel)).toEqual([
      'Tirs cadrés',
      'Tirs non cadrés',
      'Arrêts du gardien',
      'Hors-jeux',
      'Cartons rouges',
    ]);
    expect(statisticLabel('Hit Woodwork')).toBe('Hit Woodwork');
  });
});
