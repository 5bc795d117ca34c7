import { describe, expect, it } from 'vitest';
import { parseXmltvTime } from './parseXmltvTime';

describe('parseXmltvTime', () => {
  it.each([
    ['20240131203000 +0100', '2024-01-31T19:30:00.000Z'],
    ['20240131203000 -0500', '2024-02-01T01:30:00.000Z'],
    // The fifteenth character is not read, and no offset means UTC.
    ['20240131203000 ', '2024-01-31T20:30:00.000Z'],
    ['20240131203000_+0130', '2024-01-31T19:00:00.000Z'],
    ['20240131203000 +0100 extra', '2024-01-31T19:30:00.000Z'],
    ['00240131203000 +0000', '0024-01-31T20:30:00.000Z'],
  ])('reads %j as %s', (text, iso) => {
    expect(parseXmltvTime(text)?.toISOString()).toBe(iso);
  });

  it.each([null, undefined, '', '20240131203000', '20240131203000+0100', '20240131203000 +010', '2024013120300a +0100', '20240131203000 +01x0'])(
    'gives none for %j',
    (text) => {
      expect(parseXmltvTime(text)).toBeNull();
    },
  );
});
