import { pair } from '../../model/texts';

export const contentNotFoundText = pair('Contenu introuvable', 'Content not found');
export const deleteText = pair('Supprimer', 'Delete');

export const notFoundTexts = {
  intro: pair(
    "Qelo Player ne trouve pas le contenu correspondant à l'identifiant : ",
    'Qelo Player cannot find the content corresponding to the identifier: ',
  ),
  tmdbReasons: pair(
    '- Ce contenu est peut-être dans une autre de vos sources IPTV.\n- Ce contenu a peut-être été supprimé de votre source IPTV.',
    '- This content may be in another of your IPTV sources.\n- This content may have been removed from your IPTV source.',
  ),
  keyReasons: pair(
    '- Ce contenu est peut-être dans une autre de vos sources IPTV.\n- Ce contenu a peut-être été supprimé de votre source IPTV.\n- Cet identifiant correspond à une ancienne version de Qelo Player.',
    '- This content may be in another of your IPTV sources.\n- This content may have been removed from your IPTV source.\n- This identifier corresponds to an older version of Qelo Player.',
  ),
  searchHint: pair(
    'Vous pouvez utiliser la barre de recherche ci-dessus pour essayer de retrouver une correspondance dans votre source IPTV.',
    'You can use the search bar above to try to find a match in your IPTV source.',
  ),
  tmdbHint: pair('Indication : cet identifiant TMDB correspond à : ', 'Hint: this TMDB identifier corresponds to: '),
  keyHint: pair(
    'Indication : cet identifiant correspond au titre du contenu sans les espaces et les caractères spéciaux.',
    'Hint: this identifier corresponds to the content title without spaces and special characters.',
  ),
} as const;

/** A stored content key is a TMDB id when it is an integer written out; anything else is a search key. */
export function tmdbIdOfKey(id: string): number | null {
  return /^-?\d+$/.test(id) ? Number(id) : null;
}
