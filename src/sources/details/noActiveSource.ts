import { readAppLocalizations } from '../../platform/appLocalizations';
import { TextFailure } from '../../model/textFailure';
import type { Listenable } from '../../platform/providers';
import { noActiveSourceText } from '../playlists';

/** "Vous n'avez pas de source IPTV active" / "You do not have an active IPTV source", in the current language. */
export function noActiveSourceFailure(ref: { read<T>(listenable: Listenable<T>): T }): TextFailure {
  return new TextFailure(readAppLocalizations(ref).text(noActiveSourceText));
}
