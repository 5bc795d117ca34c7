import { describe, expect, it } from 'vitest';
import { appLocalizationsEn as en, appLocalizationsFr as fr } from '../platform/appLocalizations';
import { CategoryType } from '../model/enumerations';
import { CategoriesEditState } from '../model/forms/categoriesEditState';
import { PlaylistCategory } from '../model/sources/playlistCategory';
import { TmdbIntegrationLevelDirect, TmdbIntegrationLevelIndirect, TmdbIntegrationLevelNone } from '../sources/tmdb/tmdbIntegrationLevel';
import { hasUnsavedChanges } from './hiddenCategories/hiddenCategoriesTexts';
import { refreshFrequencyText } from './iptv/refreshFrequencyText';
import { alreadyWatchingHeader } from './multiscreen/multiScreenTexts';
import { defaultPlayerLabel } from './player/playerSettingsTexts';
import { activeGreen, deleteQuestion, expirationDateText, indirectAmber, integrationLevelText } from './sources/sourceTexts';

describe('texts that depend on a value', () => {
  it.each([
    [-1, 'Jamais', 'Never'],
    [0, 'Jamais', 'Never'],
    [1, 'Tous les jours', 'Every day'],
    [3, 'Tous les 3 jours', 'Every 3 days'],
    [7, 'Tous les 7 jours', 'Every 7 days'],
  ])('a refresh every %i days reads "%s" / "%s"', (days, french, english) => {
    expect([refreshFrequencyText(days, fr), refreshFrequencyText(days, en)]).toEqual([french, english]);
  });

  it.each([
    [0, '0 personnes sont déjà en train de regarder :', '0 people are already watching:'],
    [1, '1 personne est déjà en train de regarder :', '1 person is already watching:'],
    [2, '2 personnes sont déjà en train de regarder :', '2 people are already watching:'],
  ])('the multi-screen warning for %i viewers', (count, french, english) => {
    expect([alreadyWatchingHeader(count, fr), alreadyWatchingHeader(count, en)]).toEqual([french, english]);
  });

  it.each([
    [new TmdbIntegrationLevelDirect({ ratio: 0.125 }), 'Directe (13%)', 'Direct (13%)', activeGreen],
    // 0.145 × 100 is 14.499… in binary: the half still goes away from zero.
    [new TmdbIntegrationLevelDirect({ ratio: 0.145 }), 'Directe (15%)', 'Direct (15%)', activeGreen],
    [new TmdbIntegrationLevelDirect({ ratio: 1 }), 'Directe (100%)', 'Direct (100%)', activeGreen],
    [new TmdbIntegrationLevelIndirect({}), 'Indirecte', 'Indirect', indirectAmber],
    [new TmdbIntegrationLevelNone({}), 'Aucune', 'None', 'error'],
  ])('the TMDB level %s', (level, french, english, color) => {
    expect([integrationLevelText(level, fr), integrationLevelText(level, en)]).toEqual([
      { text: french, color },
      { text: english, color },
    ]);
  });

  it('labels the default player by its stored value, anything else as not set', () => {
    expect(['internal', 'internal_high_compatibility', 'external', '', 'vlc'].map((v) => fr.text(defaultPlayerLabel(v)))).toEqual([
      'Qelo Player : Recommandé',
      'Qelo Player Haute compatibilité',
      'VLC : Externe',
      'Non défini',
      'Non défini',
    ]);
  });

  it('writes the expiry date with the month name, and the delete question with "?" right after the name', () => {
    const date = new Date(2026, 2, 5);
    expect([expirationDateText(date, fr), expirationDateText(date, en)]).toEqual(['5 mars 2026', 'March 5, 2026']);
    expect([deleteQuestion('Salon', fr), deleteQuestion('Salon', en)]).toEqual(['Supprimer Salon?', 'Delete Salon?']);
  });
});

describe('unsaved hidden categories', () => {
  const live = new PlaylistCategory({ categoryId: '1', categoryName: 'Sport', type: CategoryType.channel });
  const movies = new PlaylistCategory({ categoryId: '2', categoryName: 'Action', type: CategoryType.vod, isMasked: true });
  const editing = (edited: PlaylistCategory[]) => new CategoriesEditState({ initialCategories: [live, movies], editedCategories: edited });

  it.each([
    ['nothing touched', [live, movies], false],
    ['a category hidden', [live.copyWith({ isMasked: true }), movies], true],
    ['a hidden category shown', [live, movies.copyWith({ isMasked: false })], true],
    ['a category hidden and shown again', [live.copyWith({ isMasked: true }).copyWith({ isMasked: false }), movies], false],
  ])('%s', (_, edited, unsaved) => {
    expect(hasUnsavedChanges(editing(edited))).toBe(unsaved);
  });
});
