import { Base64TextHook, DateConverter, dateTime, int, record, text } from '../codec';
import { strictInt } from '../xtream/xtreamHooks';
import { replayTail, xtreamPath } from '../streams/streamTemplates';

const unixSeconds = new DateConverter('strict');

/**
 * One programme. In JSON (the Xtream catch-up listing) the texts are Base64 of UTF-8 and the
 * times unix seconds; the guide reader builds items from XMLTV with plain texts.
 */
export class EpgItem extends record('EpgItem', {
  streamId: int().key('stream_id').converter(strictInt),
  title: text().converter(Base64TextHook),
  description: text().converter(Base64TextHook),
  start: dateTime().key('start_timestamp').converter(unixSeconds),
  stop: dateTime().key('stop_timestamp').converter(unixSeconds),
}) {
  /** The replay address of this past programme on an Xtream source. */
  get streamUrlTemplate(): string {
    return xtreamPath('timeshift', replayTail(this.start, this.stop, this.streamId));
  }
}

/** Catch-up lists start with the latest programme. */
export function compareByStartDescending(a: EpgItem, b: EpgItem): number {
  return b.start.getTime() - a.start.getTime();
}
