import { isAuthError } from '@supabase/supabase-js';
import { failureText } from '../../model/textFailure';
import { pair, type TextPair } from '../../model/texts';
import { SocialSignInFailure } from '../../platform/socialSignIn';

/** The marker text of a sign-in refused because the address is not confirmed; never shown. */
export const needEmailConfirmation = 'need_email_confirmation';

export const notLoggedInText = pair('Vous n\'êtes pas connecté', 'You are not logged in');
export const anErrorOccurredText = pair('Une erreur est survenue', 'An error occurred');

const byMessage: Readonly<Record<string, TextPair>> = {
  no_id_token: pair("Impossible de récupérer l'ID token", 'Unable to retrieve ID token'),
  no_user: pair("Impossible de récupérer l'utilisateur", 'Unable to retrieve user'),
  no_result: pair('Aucun résultat', 'No result'),
};

/**
 * The user text of an authentication failure, as a pair to pick a language from, or a plain
 * text (the marker, or a failure's own text). Statuses are compared as texts, messages whole.
 */
export function authFailureText(failure: unknown): TextPair | string {
  if (!isAuthError(failure)) {
    if (failure instanceof SocialSignInFailure) return pair('Connexion annulée', 'Connection canceled');
    return failureText(failure);
  }
  const status = String(failure.status);
  const message = failure.message;
  if (status === '400') {
    return message === 'Email not confirmed' ? needEmailConfirmation : pair('Identifiants invalides', 'Invalid credentials');
  }
  if (status === '429') {
    return message === 'Email rate limit exceeded'
      ? pair(
          "Vous avez atteint la limite d'emails, veuillez réessayer plus tard",
          'You have reached the email limit, please try again later',
        )
      : pair('Trop de tentatives de connexion, veuillez réessayer plus tard', 'Too many login attempts, please try again later');
  }
  return Object.hasOwn(byMessage, message) ? byMessage[message]! : message;
}
