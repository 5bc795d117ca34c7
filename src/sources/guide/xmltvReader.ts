import { SaxesParser, type SaxesTagPlain } from 'saxes';
import { xmltvTimeMs } from './parseXmltvTime';
import type { GuideReading, GuideWindow, ProgrammeEntry } from './programmeIndex';

/** Problems listed in a reading; the rest are only counted. */
const LISTED_ERRORS = 5;
/** Well-formedness errors after which a file is taken for something else than a guide. */
const MAX_ERRORS = 1000;
/**
 * Open elements the parser keeps at most. A guide nests four deep; a file that opens elements
 * and never closes them would otherwise grow the parser's stack with every byte.
 */
const MAX_OPEN_ELEMENTS = 64;
/** Bytes looked at for a byte order mark and the XML declaration's encoding. */
const HEAD_BYTES = 1024;
/** The longest title or description kept: a real one is a few thousand characters. */
const MAX_TEXT = 16_384;

class StopReading extends Error {}

type Capture = 'title' | 'description' | null;

interface OpenProgramme {
  readonly channel: string;
  readonly start: number;
  readonly stop: number;
  title: string | null;
  description: string | null;
}

/** What a parser's events go to: the reader that holds it now. */
interface ParserEvents {
  open(tag: SaxesTagPlain): void;
  close(): void;
  fail(message: string): void;
  text(text: string): void;
}

const idle: ParserEvents = { open() {}, close() {}, fail() {}, text() {} };

/**
 * A parser with its handlers, kept from one reading to the next. The handlers are made once and
 * only the reader they call changes: a new parser and new closures at every reading made the
 * parser's optimised code depend on objects that died with the reading before, and after a few
 * readings in one worker it ran about three times slower.
 */
class PooledParser {
  readonly parser = new SaxesParser<{ xmlns: false; position: false }>({ xmlns: false, position: false });
  events: ParserEvents = idle;
  readonly onText = (text: string): void => this.events.text(text);

  constructor() {
    this.parser.on('opentag', (tag) => this.events.open(tag));
    this.parser.on('closetag', () => this.events.close());
    this.parser.on('error', (error) => this.events.fail(error.message));
  }

  /** The parser's own stack of open elements (an array it keeps; none if a version stops having it). */
  openElements(): unknown[] | null {
    const tags = (this.parser as unknown as { tags?: unknown }).tags;
    return Array.isArray(tags) ? tags : null;
  }
}

const pool: PooledParser[] = [];

/** A kept text copied out of the parser's chunk, so that it does not hold the whole chunk alive. */
const detached = (text: string): string => (text.length < 13 ? text : (` ${text}`).slice(1));

/** The encoding a guide's first bytes name: a byte order mark, else the XML declaration, else UTF-8. */
export function declaredEncoding(head: Uint8Array): string {
  if (head[0] === 0xef && head[1] === 0xbb && head[2] === 0xbf) return 'utf-8';
  if (head[0] === 0xff && head[1] === 0xfe) return 'utf-16le';
  if (head[0] === 0xfe && head[1] === 0xff) return 'utf-16be';
  // The declaration is ASCII in every encoding that starts with it so.
  let ascii = '';
  for (let i = 0; i < head.length && head[i]! < 0x80; i++) ascii += String.fromCharCode(head[i]!);
  const declared = /^\s*<\?xml\b[^>]*?\bencoding\s*=\s*["']([A-Za-z0-9._:-]+)["']/.exec(ascii)?.[1];
  // Bytes readable as ASCII are not UTF-16, whatever the declaration says.
  return declared === undefined || /^utf-?16/i.test(declared) ? 'utf-8' : declared;
}

/**
 * Reads an XMLTV guide as it streams past and keeps the programmes that overlap the window.
 * Only kept programmes are built, and of them only what the guide providers use, so memory
 * follows the window, not the file. Bytes are decoded by the encoding that the file declares
 * (UTF-8 when it declares none; malformed bytes stop the reading); the parser knows only the
 * five predefined entities and never reads a DTD. A damaged guide gives what could be read: an
 * unknown entity stays as written, a programme left open ends where the next one starts, a
 * broken element is recovered by the parser where it can, and a file that is no XML at all is
 * given up after many errors.
 */
export class XmltvProgrammeReader implements ParserEvents {
  private pooled: PooledParser | null;
  private decoder: TextDecoder | null = null;
  private head: Uint8Array[] = [];
  private headLength = 0;
  private readonly index = new Map<string, ProgrammeEntry[]>();
  private readonly errors: string[] = [];
  private errorCount = 0;
  private entityErrors = 0;
  private kept = 0;
  private stopped = false;

  // The programme being read: depth 0 outside one; `current` none while skipping a dropped one.
  private depth = 0;
  private current: OpenProgramme | null = null;
  private capture: Capture = null;
  private captureDepth = 0;
  private captured: string[] = [];

  constructor(private readonly window: GuideWindow) {
    this.pooled = pool.pop() ?? new PooledParser();
    this.pooled.events = this;
  }

  /** Feeds the next bytes of the file. */
  write(bytes: Uint8Array): void {
    if (this.stopped) return;
    if (this.decoder === null) {
      this.head.push(bytes);
      this.headLength += bytes.length;
      if (this.headLength < HEAD_BYTES) return;
      this.startDecoding();
      return;
    }
    this.decode(bytes);
  }

  /** Ends the file and answers what was read. */
  finish(): GuideReading {
    if (!this.stopped && this.decoder === null) this.startDecoding();
    if (!this.stopped) {
      let rest = '';
      try {
        rest = this.decoder!.decode();
      } catch {
        this.note('The file is not valid in its encoding at its end');
      }
      this.feed(rest);
      this.run(() => this.pooled?.parser.close());
    }
    this.dispose();
    return { index: this.index, kept: this.kept, errors: this.errors, errorCount: this.errorCount };
  }

  /** Gives the parser back for the next reading; a reading given up without `finish` calls it too. */
  dispose(): void {
    const pooled = this.pooled;
    if (pooled === null) return;
    this.pooled = null;
    pooled.events = idle;
    pooled.parser.off('text');
    pooled.parser.off('cdata');
    // A reading that stopped early leaves the parser mid-document: closing it starts it afresh.
    try {
      if (!pooled.parser.closed) pooled.parser.close();
    } catch {
      return;
    }
    pool.push(pooled);
  }

  private startDecoding(): void {
    const parts = this.head;
    this.head = [];
    const head = new Uint8Array(Math.min(this.headLength, HEAD_BYTES));
    for (let i = 0, offset = 0; i < parts.length && offset < head.length; i++) {
      const part = parts[i]!.subarray(0, head.length - offset);
      head.set(part, offset);
      offset += part.length;
    }
    const encoding = declaredEncoding(head);
    try {
      this.decoder = new TextDecoder(encoding, { fatal: true });
    } catch {
      this.note(`The file's encoding "${encoding}" cannot be read here; reading stopped`, true);
      this.stopped = true;
      return;
    }
    // Chunk by chunk as they came, so that what comes before a malformed chunk is read.
    for (const part of parts) if (!this.stopped) this.decode(part);
  }

  private decode(bytes: Uint8Array): void {
    let text: string;
    try {
      text = this.decoder!.decode(bytes, { stream: true });
    } catch {
      this.note(`The file is not valid ${this.decoder!.encoding === 'utf-8' ? 'UTF-8' : this.decoder!.encoding}; reading stopped there`, true);
      this.stopped = true;
      return;
    }
    this.feed(text);
  }

  private feed(text: string): void {
    if (text !== '') this.run(() => this.pooled?.parser.write(text));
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

  fail(message: string): void {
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

  open(tag: SaxesTagPlain): void {
    this.boundOpenElements();
    if (this.depth > 0 && tag.name === 'programme') {
      // XMLTV has no programme inside a programme: the open one lacked its end tag and ends here.
      this.endProgramme();
    }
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

  /**
   * Keeps the parser's stack of open elements short: past the bound, the innermost is forgotten
   * before the new one is pushed. Its end tag, if it ever comes, then closes what the parser
   * finds instead, as for any stray end tag.
   */
  private boundOpenElements(): void {
    const open = this.pooled?.openElements();
    if (open !== null && open !== undefined && open.length >= MAX_OPEN_ELEMENTS) open.pop();
  }

  /** The programme's fields when it is kept, none when it is dropped. */
  private admit(attributes: Record<string, string>): OpenProgramme | null {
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
  text(text: string): void {
    this.captured.push(text);
  }

  private startCapture(capture: Capture): void {
    this.capture = capture;
    this.captureDepth = this.depth;
    this.captured = [];
    this.pooled!.parser.on('text', this.pooled!.onText);
    this.pooled!.parser.on('cdata', this.pooled!.onText);
  }

  private endCapture(current: OpenProgramme): void {
    const text = this.captured.join('');
    current[this.capture!] = detached(text.length > MAX_TEXT ? text.slice(0, MAX_TEXT) : text);
    this.capture = null;
    this.pooled!.parser.off('text');
    this.pooled!.parser.off('cdata');
  }

  close(): void {
    if (this.depth === 0) return;
    const current = this.current;
    if (this.capture !== null && this.depth === this.captureDepth && current !== null) this.endCapture(current);
    this.depth -= 1;
    if (this.depth === 0) this.endProgramme();
  }

  /** Ends the programme being read, kept or dropped, whatever depth it was read at. */
  private endProgramme(): void {
    const current = this.current;
    if (this.capture !== null && current !== null) this.endCapture(current);
    this.capture = null;
    this.depth = 0;
    this.current = null;
    if (current === null) return;
    const entry: ProgrammeEntry = { start: current.start, stop: current.stop, title: current.title ?? '', description: current.description ?? '' };
    const list = this.index.get(current.channel);
    if (list === undefined) this.index.set(detached(current.channel), [entry]);
    else list.push(entry);
    this.kept += 1;
  }
}

/** Reads a whole guide from its byte chunks. */
export async function readXmltvProgrammes(chunks: AsyncIterable<Uint8Array> | Iterable<Uint8Array>, window: GuideWindow): Promise<GuideReading> {
  const reader = new XmltvProgrammeReader(window);
  try {
    for await (const chunk of chunks) reader.write(chunk);
    return reader.finish();
  } finally {
    reader.dispose();
  }
}
