import { jsonResponse, type BackendFunctionContext } from '../context.ts';

/**
 * A deletion needs the caller's session to have been authenticated at most this long ago; the
 * app checks the user's last sign-in too, the function enforces it on the session itself.
 */
export const maxSignInAgeMs = 3 * 3600 * 1000;

const texts = {
  notSignedIn: { fr: "Vous n'êtes pas connecté", en: 'You are not logged in' },
  tooOld: {
    fr: 'Pour des raisons de sécurité, veuillez vous déconnecter et vous reconnecter avant de supprimer votre compte',
    en: 'For security reasons, please log out and log in again before deleting your account',
  },
};

const language = (request: Request): 'fr' | 'en' => (/^fr\b/i.test(request.headers.get('accept-language') ?? '') ? 'fr' : 'en');

/** Deletes the caller's own account: the user comes from the verified JWT, never from the body. */
export async function handle(request: Request, context: BackendFunctionContext): Promise<Response> {
  if (request.method !== 'POST') return jsonResponse(405, { message: 'Method not allowed' });
  const lang = language(request);
  const caller = await context.caller(request);
  if (!caller) return jsonResponse(401, { message: texts.notSignedIn[lang] });
  // Judged on this session, so that signing in another device (or handing a session to a TV) makes
  // no old session fresh; in whole seconds, as tokens give the time.
  const seconds = (ms: number): number => Math.floor(ms / 1000);
  const age = caller.authenticatedAt === null ? Number.POSITIVE_INFINITY : (seconds(context.now()) - seconds(caller.authenticatedAt.getTime())) * 1000;
  // Exactly three hours still passes.
  if (age > maxSignInAgeMs) return jsonResponse(403, { message: texts.tooOld[lang] });
  await context.admin.deleteUser(caller.userId);
  return jsonResponse(200, { message: 'deleted' });
}
