import { readAppLocalizations } from '../platform/appLocalizations';
import type { TextPair } from '../model/texts';
import type { Ref } from '../platform/providers';

/** A text in the current language (a plain text is the same in both). */
export function localized(ref: Pick<Ref, 'read'>, text: TextPair | string): string {
  return typeof text === 'string' ? text : readAppLocalizations(ref).text(text);
}
