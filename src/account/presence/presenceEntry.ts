import type { AppLocalizations } from '../../platform/appLocalizations';
import { family, text, variant, type RecordClassRef } from '../../model/codec';
import { pair } from '../../model/texts';

const between = pair(' sur ', ' on ');
const unknownViewerText = pair('une autre application sur Inconnu', 'une autre application on Inconnu');

/** Someone watching from the same source: a device of the app, or a stream of another app. */
export abstract class PresenceEntry extends family('PresenceEntry', {
  discriminated: false,
  variants: (): readonly RecordClassRef[] => [PresenceDevice, PresenceUnknownViewer],
}) {
  /** The line the multi-screen warning shows, in the screen's language. */
  abstract label(language: Pick<AppLocalizations, 'text'>): string;
}

/** A device of the app announced on the presence channel, by its profile name and device kind. */
export class PresenceDevice extends variant(PresenceEntry, 'PresenceDevice', null, {
  profile: text().optional('Inconnu'),
  device: text().optional('inconnu'),
}) {
  label(language: Pick<AppLocalizations, 'text'>): string {
    return this.profile + language.text(between) + this.device;
  }
}

/** A connection the Xtream account counts that no device of the app announced. */
export class PresenceUnknownViewer extends variant(PresenceEntry, 'PresenceUnknownViewer', null, {}) {
  label(language: Pick<AppLocalizations, 'text'>): string {
    return language.text(unknownViewerText);
  }
}
