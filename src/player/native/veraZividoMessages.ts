import { bool, int, record, text } from '../../model/codec';
import { CustomMessageCodec, optionalText, requireBool, requireInt, requireText } from './wireValues';

/** What the own player opens. The address carries credentials, so the text form hides it. */
export class OpenMessage extends record('OpenMessage', {
  url: text().secret(),
  title: text(),
  description: text().nullable(),
  image: text().nullable(),
  autoplay: bool(),
}) {
  toFields(): unknown[] {
    return [this.url, this.title, this.description, this.image, this.autoplay];
  }

  static fromFields(fields: readonly unknown[]): OpenMessage {
    return new OpenMessage({
      url: requireText(fields[0], 'OpenMessage.url'),
      title: requireText(fields[1], 'OpenMessage.title'),
      description: optionalText(fields[2], 'OpenMessage.description'),
      image: optionalText(fields[3], 'OpenMessage.image'),
      autoplay: requireBool(fields[4], 'OpenMessage.autoplay'),
    });
  }
}

/** The track type of a `TrackMessage`. */
export const audioTrackType = 0;
export const subtitlesTrackType = 1;

/** One track as the native player describes it. */
export class TrackMessage extends record('TrackMessage', {
  id: text(),
  type: int(),
  isSelected: bool(),
  lang: text(),
  extra: text().nullable(),
}) {
  toFields(): unknown[] {
    return [this.id, this.type, this.isSelected, this.lang, this.extra];
  }

  static fromFields(fields: readonly unknown[]): TrackMessage {
    return new TrackMessage({
      id: requireText(fields[0], 'TrackMessage.id'),
      type: requireInt(fields[1], 'TrackMessage.type'),
      isSelected: requireBool(fields[2], 'TrackMessage.isSelected'),
      lang: requireText(fields[3], 'TrackMessage.lang'),
      extra: optionalText(fields[4], 'TrackMessage.extra'),
    });
  }
}

/** The own player's track as the app keeps it: the message without its type. */
export class Track extends record('Track', {
  id: text(),
  isSelected: bool(),
  lang: text(),
  extra: text().nullable(),
}) {
  static fromMessage(message: TrackMessage): Track {
    return new Track({ id: message.id, isSelected: message.isSelected, lang: message.lang, extra: message.extra });
  }
}

/** The codec of every `AndroidVeraZividoApi` channel. */
export const veraZividoApiCodec = new CustomMessageCodec([
  { typeByte: 128, type: OpenMessage, fromFields: OpenMessage.fromFields },
  { typeByte: 129, type: TrackMessage, fromFields: TrackMessage.fromFields },
]);
