import { describe, expect, it } from 'vitest';
import { UniversalOS } from '../../model/enumerations';
import { updateButtonLabel, updateTitle } from './updateTexts';

describe('update texts', () => {
  it.each([
    [0, 'Mise à jour\ndisponible', 'Update\navailable'],
    [1, 'Mise à jour\ndisponible', 'Update\navailable'],
    [2, 'Mises à jour\ndisponibles', 'Updates\navailable'],
  ])('titles %i versions', (count, fr, en) => {
    expect(updateTitle(count)).toEqual({ fr, en });
  });

  it.each([
    ['ios', "Ouvrir l'App Store"],
    ['ipados', "Ouvrir l'App Store"],
    ['macos', "Ouvrir l'App Store"],
    ['tvos', "Ouvrir l'App Store"],
    ['android', 'Ouvrir le Play Store'],
    ['androidtv', 'Ouvrir le Play Store'],
    ['fireos', 'Ouvrir le lien'],
    ['windows', 'Ouvrir le lien'],
  ])('labels the button on %s', (system, fr) => {
    expect(updateButtonLabel(UniversalOS.byName(system)!).fr).toBe(fr);
  });
});
