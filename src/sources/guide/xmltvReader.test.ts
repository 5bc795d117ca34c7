import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readXmltvProgrammes, XmltvProgrammeReader } from './xmltvReader';

const built = Date.parse('2024-01-31T20:00:00Z');
const window = { start: built, end: built + 86_400_000 };
const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);
const fixture = readFileSync(new URL('../../../test/fixtures/guide/window.xml', import.meta.url));

/** The bytes cut into small pieces, so that tags and characters straddle chunk ends. */
function* pieces(bytes: Uint8Array, size = 7): Generator<Uint8Array> {
  for (let i = 0; i < bytes.length; i += size) yield bytes.subarray(i, i + size);
}

const titles = (reading: Awaited<ReturnType<typeof readXmltvProgrammes>>): Record<string, string[]> =>
  Object.fromEntries([...reading.index].map(([channel, list]) => [channel, list.map((p) => p.title)]));

describe('reading a guide', () => {
  it('keeps the programmes of the window by lower-case channel, with their first title and desc', async () => {
    const reading = await readXmltvProgrammes(pieces(fixture), window);
    expect(titles(reading)).toEqual({
      'tf1.fr': ['Le Journal & la météo&nbsp;!', '', 'Starts at the window\'s end'],
      'm6.fr': ['Another channel in italics'],
    });
    const [news, untitled] = reading.index.get('tf1.fr')!;
    expect(news).toEqual({
      start: Date.parse('2024-01-31T19:30:00Z'),
      stop: Date.parse('2024-01-31T20:30:00Z'),
      title: 'Le Journal & la météo&nbsp;!',
      description: 'Les <infos> du soir',
    });
    expect(untitled!.description).toBe('No title here');
    expect(reading.kept).toBe(4);
    // The unknown entity is kept as written and reported once.
    expect(reading.errors).toEqual([expect.stringContaining('undefined entity')]);
  });

  it.each([
    ['truncated inside a programme', fixture.subarray(0, fixture.indexOf('Starts a minute')), ['Le Journal & la météo&nbsp;!', '', "Starts at the window's end"], /unclosed tag/],
    [
      'a programme with a broken child',
      utf8('<tv><programme start="20240131200000 +0000" stop="20240131210000 +0000" channel="a"><title>Broken\n</programme>' +
        '<programme start="20240131210000 +0000" stop="20240131220000 +0000" channel="a"><title>Next</title></programme></tv>'),
      ['Broken\n', 'Next'],
      /unexpected close tag/,
    ],
    ['an HTML page', utf8('<html><body><p>Service unavailable<br></body></html>'), [], /close tag/],
    ['not text at all', Uint8Array.from({ length: 50_000 }, (_, i) => (i * 7919) % 256), [], /./],
  ])('reads what it can of %s and reports the error', async (_case, bytes, kept, error) => {
    const reading = await readXmltvProgrammes(pieces(bytes, 4096), window);
    expect([...reading.index.values()].flat().map((p) => p.title)).toEqual(kept);
    expect(reading.errors.join('\n')).toMatch(error);
    expect(reading.errorCount).toBeGreaterThan(0);
  });

  it('gives up on a file that is not a guide after many errors', async () => {
    const reading = await readXmltvProgrammes([utf8('<tv>' + '<>'.repeat(200_000))], window);
    expect(reading.errors.at(-1) ?? '').toMatch(/^Too many errors/);
    expect(reading.errorCount).toBeLessThan(1100);
  });

  it('stops at malformed UTF-8 and keeps what came before', async () => {
    const head = fixture.subarray(0, fixture.indexOf('<programme start="20240131213000'));
    const reader = new XmltvProgrammeReader(window);
    reader.write(head);
    reader.write(Uint8Array.of(0xc3, 0x28));
    reader.write(fixture.subarray(head.length));
    const reading = reader.finish();
    expect([...reading.index.values()].flat().map((p) => p.title)).toEqual(['Le Journal & la météo&nbsp;!']);
    expect(reading.errors.at(-1)).toMatch(/not valid UTF-8/);
  });

  it('never expands entities declared in the document', async () => {
    const bomb = '<!DOCTYPE tv [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;">]>' +
      '<tv><programme start="20240131200000 +0000" stop="20240131210000 +0000" channel="x"><title>&b;</title></programme></tv>';
    const reading = await readXmltvProgrammes([utf8(bomb)], window);
    expect(reading.index.get('x')![0]!.title).toBe('&b;');
  });

  it('ends a programme left open where the next one starts', async () => {
    const programme = (n: number) =>
      `<programme start="20240131${String(20 + Math.floor(n / 60)).padStart(2, '0')}${String(n % 60).padStart(2, '0')}00 +0000" stop="20240201030000 +0000" channel="c">` +
      `<title>P${n}</title><desc>D${n}</desc></programme>\n`;
    const parts = Array.from({ length: 300 }, (_, n) => programme(n));
    // The tenth programme loses its end tag.
    parts[9] = parts[9]!.replace('</programme>', '');
    const reading = await readXmltvProgrammes(pieces(utf8(`<tv>${parts.join('')}</tv>`), 997), window);
    expect(reading.kept).toBe(300);
    expect(reading.index.get('c')!.map((p) => p.title)).toEqual(Array.from({ length: 300 }, (_, n) => `P${n}`));
    expect(reading.index.get('c')![9]!.description).toBe('D9');
  });

  it('keeps its memory flat on elements opened and never closed', async () => {
    const reader = new XmltvProgrammeReader(window);
    const opened = utf8('<a>'.repeat(100_000));
    reader.write(utf8('<tv>'));
    const before = process.memoryUsage().heapUsed;
    // 6 MB of open elements: kept whole, the parser's stack alone would take hundreds of MB.
    for (let i = 0; i < 20; i++) reader.write(opened);
    expect(process.memoryUsage().heapUsed - before).toBeLessThan(100e6);
    reader.write(utf8(programmeIn('late')));
    expect(titles(reader.finish())).toEqual({ c: ['late'] });
  });

  it.each([
    ['ISO-8859-1', 'ISO-8859-1', Uint8Array.of(0x43, 0x61, 0x66, 0xe9), 'Café'],
    ['windows-1252', 'windows-1252', Uint8Array.of(0x80, 0x20, 0x39), '€ 9'],
    ['UTF-8 when none is named', null, utf8('Été'), 'Été'],
  ])('decodes by the encoding the declaration names: %s', async (_, encoding, titleBytes, title) => {
    const declaration = encoding === null ? '<?xml version="1.0"?>' : `<?xml version="1.0" encoding="${encoding}"?>`;
    const [before, after] = programmeIn('#').split('#');
    const bytes = concat(utf8(`${declaration}\n<tv>${before}`), titleBytes, utf8(`${after}</tv>`));
    const reading = await readXmltvProgrammes(pieces(bytes, 5), window);
    expect(titles(reading)).toEqual({ c: [title] });
    expect(reading.errorCount).toBe(0);
  });

  it('reads a UTF-16 guide by its byte order mark and stops on an encoding it cannot decode', async () => {
    const text = `<?xml version="1.0" encoding="UTF-16"?><tv>${programmeIn('Été')}</tv>`;
    const utf16 = new Uint8Array(2 + text.length * 2);
    utf16.set([0xff, 0xfe]);
    for (let i = 0; i < text.length; i++) utf16.set([text.charCodeAt(i) & 0xff, text.charCodeAt(i) >> 8], 2 + 2 * i);
    expect(titles(await readXmltvProgrammes([utf16], window))).toEqual({ c: ['Été'] });
    const unknown = await readXmltvProgrammes([utf8(`<?xml version="1.0" encoding="x-unknown-8"?><tv>${programmeIn('x')}</tv>`)], window);
    expect(unknown.kept).toBe(0);
    expect(unknown.errors).toEqual(['The file\'s encoding "x-unknown-8" cannot be read here; reading stopped']);
  });
});

function programmeIn(title: string): string {
  return `<programme start="20240131200000 +0000" stop="20240131210000 +0000" channel="c"><title>${title}</title></programme>`;
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
