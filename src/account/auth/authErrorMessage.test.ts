import { AuthApiError, AuthError, AuthRetryableFetchError } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { TextFailure } from '../../model/textFailure';
import { SocialSignInCancelled, SocialSignInFailure } from '../../platform/socialSignIn';
import { authFailureText } from './authErrorMessage';

describe('authFailureText', () => {
  it.each([
    ['a cancelled platform sign-in', new SocialSignInCancelled(), { fr: 'Connexion annulée', en: 'Connection canceled' }],
    ['another platform failure', new SocialSignInFailure('popup blocked'), { fr: 'Connexion annulée', en: 'Connection canceled' }],
    ['a failure of our own', new TextFailure('Source expirée'), 'Source expirée'],
    ['400 Email not confirmed', new AuthApiError('Email not confirmed', 400, 'email_not_confirmed'), 'need_email_confirmation'],
    ['400 otherwise', new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'), { fr: 'Identifiants invalides', en: 'Invalid credentials' }],
    [
      '429 Email rate limit exceeded',
      new AuthApiError('Email rate limit exceeded', 429, undefined),
      { fr: "Vous avez atteint la limite d'emails, veuillez réessayer plus tard", en: 'You have reached the email limit, please try again later' },
    ],
    [
      '429 otherwise',
      new AuthApiError('Request rate limit reached', 429, undefined),
      { fr: 'Trop de tentatives de connexion, veuillez réessayer plus tard', en: 'Too many login attempts, please try again later' },
    ],
    ['no_id_token', new AuthError('no_id_token'), { fr: "Impossible de récupérer l'ID token", en: 'Unable to retrieve ID token' }],
    ['no_user', new AuthError('no_user'), { fr: "Impossible de récupérer l'utilisateur", en: 'Unable to retrieve user' }],
    ['no_result', new AuthError('no_result', 500), { fr: 'Aucun résultat', en: 'No result' }],
    ['any other backend failure', new AuthRetryableFetchError('Failed to fetch', 0), 'Failed to fetch'],
    // Only a whole message counts, and statuses are compared as they stand.
    ['a message that only contains a marker', new AuthError('no_user found', 500), 'no_user found'],
  ])('%s', (_, failure, expected) => {
    expect(authFailureText(failure)).toEqual(expected);
  });
});
