import { SaxesParser, type SaxesTagPlain } from 'saxes';
import { xmltvTimeMs } from './parseXmltvTime';
import type { GuideReading, GuideWindow, ProgrammeEntry } from './programmeIndex';

/** Problems listed in a reading; the rest are only counted. */
const LISTED_ERRORS = 5;
/** Well-formedness errors after which a file is taken for something else than a guide. */
const MAX_ERRORS = 1000;

class StopReading extends Error {}

type Capture = 'title' | 'description' | null;

/**
 * Reads an XMLTV guide as it streams past and keeps the programmes that overlap the window.
 * Only kept programmes are built, and of them only what the guide providers use, so memory
 * follows the window, not the file. Bytes are strict UTF-8; the parser knows only the five
 * predefined entities and never reads a DTD. A damaged guide gives what could be read: an
 * unknown entity stays as written, a broken element is recovered by the parser where it can,
 * and a file that is no XML at all is given up after many errors.
 */
export class XmltvProgrammeReader {
  private readonly parser = new SaxesParser<{ xmlns: false; position: false }>({ xmlns: false, position: false });
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  private readonly index = new Map<string, ProgrammeEntry[]>();
  private readonly errors: string[] = [];
  private errorCount = 0;
  private entityErrors = 0;
  private kept = 0;
  private stopped = false;

  // The programme being read: depth 0 outside one; `current` none while skipping a dropped one.
  private depth = 0;
  private current: { channel: string; start: number; stop: number; title: string | null; description: string | null } | null = null;
  private capture: Capture = null;
  private captureDepth = 0;
  private captured: string[] = [];

  constructor(private readonly window: GuideWindow) {
    const p = this.parser;
    p.on('opentag', (tag) => this.open(tag));
    p.on('closetag', () => this.close());
    p.on('error', (error) => this.fail(error.message));
  }

  /** Feeds the next bytes of the file. */
  write(bytes: Uint8Array): void {
    if (this.stopped) return;
    let text: string;
    try {
      text = this.decoder.decode(bytes, { stream: true });
    } catch {
      this.note('The file is not valid UTF-8; reading stopped there', true);
      this.stopped = true;
      return;
    }
    this.feed(text);
  }

  /** Ends the file and answers what was read. */
  finish(): GuideReading {
    if (!this.stopped) {
      let rest = '';
      try {
        rest = this.decoder.decode();
      } catch {
        this.note('The file is not valid UTF-8 at its end');
      }
      this.feed(rest);
      this.run(() => this.parser.close());
    }
    return { index: this.index, kept: this.kept, errors: this.errors, errorCount: this.errorCount };
  }

  private feed(text: string): void {
    if (text !== '') this.run(() => this.parser.write(text));
  }

  private run(step: () => unknown): void {
    if (this.stopped) return;
    try {
      step();
    } catch (error) {
      if (!(error instanceof StopReading)) throw error;
      this.stopped = true;
    }
  }

  /** Counts a problem; the first few are listed, and the one that stops reading always is. */
  private note(message: string, stops = false): void {
    this.errorCount += 1;
    if (stops || this.errors.length < LISTED_ERRORS) this.errors.push(message);
  }

  private fail(message: string): void {
    // An unknown entity (&nbsp; and the like) is kept as written; it is not a broken file.
    if (message.endsWith('undefined entity.')) {
      this.entityErrors += 1;
      if (this.entityErrors > 1) {
        this.errorCount += 1;
        return;
      }
    }
    this.note(message);
    if (this.errorCount - this.entityErrors >= MAX_ERRORS) {
      this.note(`Too many errors: reading stopped after ${MAX_ERRORS}`, true);
      throw new StopReading();
    }
  }

  private open(tag: SaxesTagPlain): void {
    if (this.depth > 0) {
      this.depth += 1;
      if (this.current !== null && this.depth === 2 && this.capture === null) {
        if (tag.name === 'title' && this.current.title === null) this.startCapture('title');
        else if (tag.name === 'desc' && this.current.description === null) this.startCapture('description');
      }
      return;
    }
    if (tag.name !== 'programme') return;
    this.depth = 1;
    this.current = this.admit(tag.attributes);
  }

  /** The programme's fields when it is kept, none when it is dropped. */
  private admit(attributes: Record<string, string>): XmltvProgrammeReader['current'] {
    const channel = attributes['channel'];
    if (channel === undefined) return null;
    const stop = xmltvTimeMs(attributes['stop']);
    if (stop === null || stop < this.window.start) return null;
    const start = xmltvTimeMs(attributes['start']);
    if (start === null || start > this.window.end) return null;
    return { channel: channel.toLowerCase(), start, stop, title: null, description: null };
  }

  // Text is only listened to while a title or description is read: the parser then skips
  // building the strings of everything else (white space, dropped programmes).
  private readonly onText = (text: string): void => {
    this.captured.push(text);
  };

  private startCapture(capture: Capture): void {
    this.capture = capture;
    this.captureDepth = this.depth;
    this.captured = [];
    this.parser.on('text', this.onText);
    this.parser.on('cdata', this.onText);
  }

  private endCapture(current: { title: string | null; description: string | null }): void {
    current[this.capture!] = this.captured.join('');
    this.capture = null;
    this.parser.off('text');
    this.parser.off('cdata');
  }

  private close(): void {
    if (this.depth === 0) return;
    const current = this.current;
    if (this.capture !== null && this.depth === this.captureDepth && current !== null) this.endCapture(current);
    this.depth -= 1;
    if (this.depth > 0 || current === null) return;
    this.current = null;
    const entry: ProgrammeEntry = { start: current.start, stop: current.stop, title: current.title ?? '', description: current.description ?? '' };
    const list = this.index.get(current.channel);
    if (list === undefined) this.index.set(current.channel, [entry]);
    else list.push(entry);
    this.kept += 1;
  }
}

/** Reads a whole guide from its byte chunks. */
export async function readXmltvProgrammes(chunks: AsyncIterable<Uint8Array> | Iterable<Uint8Array>, window: GuideWindow): Promise<GuideReading> {
  const reader = new XmltvProgrammeReader(window);
  for await (const chunk of chunks) reader.write(chunk);
  return reader.finish();
}
