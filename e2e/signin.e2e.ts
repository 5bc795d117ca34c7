import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { asDeviceOf, createAccount } from './settingsAccount';
import { authLinkOfMail, eventually, lastMail, openAppLink, openSignedOut, signInWithForm, uniqueEmail } from './support/accounts';
import { activeRoute, openApp, type AppSession } from './support/app';

async function open(...args: Parameters<typeof openSignedOut>): Promise<AppSession> {
  const app = await openSignedOut(...args);
  return app;
}

const snackBar = (app: AppSession): Locator => app.page.locator('.qelo-snack-bar');
const errors = (screen: Locator): Promise<string[]> => screen.locator('.qelo-form-field-error').allTextContents();

describe('e-mail and password', () => {
  it('registers, waits for the confirmation, and is signed in by the link of the e-mail', async () => {
    const app = await open('phone');
    const email = uniqueEmail('register');
    await activeRoute(app.page, 'auth/login').getByRole('button', { name: 'Inscription' }).click();
    const register = activeRoute(app.page, 'auth/register');
    await register.locator('input[name="email"]').fill(email);
    await register.locator('input[name="password"]').fill('abc123');
    await register.getByRole('button', { name: 'Inscription' }).click();
    // The confirmation is checked against the password: empty, then different.
    expect(await errors(register)).toEqual(['Ce champ ne peut pas être vide']);
    await register.locator('input[name="passwordConfirm"]').fill('abc124');
    expect(await errors(register)).toEqual(['Les mots de passe ne correspondent pas']);
    await register.locator('input[name="passwordConfirm"]').fill('abc123');
    await register.getByRole('button', { name: 'Inscription' }).click();

    const verification = activeRoute(app.page, 'auth/mail_verification');
    await verification.getByText('Un email de vérification a été envoyé à votre adresse').waitFor();
    await verification.getByRole('button', { name: "Renvoyer l'email" }).click();
    await eventually(() => snackBar(app).textContent()).toBe('Email renvoyé avec succès');

    await openAppLink(app.page, await authLinkOfMail(await lastMail(email, 'signup')));
    // Signed in, without any profile yet: the picker offers only a new one.
    const picker = activeRoute(app.page, 'watchProfiles');
    await picker.getByRole('button', { name: 'Nouveau profil' }).waitFor();
  });

  it('checks the fields, sends an unconfirmed address to its verification, and names wrong credentials', async () => {
    const app = await open('phone', { locale: 'en-US' });
    const login = activeRoute(app.page, 'auth/login');
    await login.getByRole('button', { name: 'Sign in', exact: true }).click();
    expect(await errors(login)).toEqual(['This field cannot be empty', 'This field cannot be empty']);
    await login.locator('input[name="email"]').fill('marie@mon-site.fr');
    expect(await errors(login)).toEqual(['Invalid email', 'This field cannot be empty']);

    const unconfirmed = uniqueEmail('unconfirmed');
    await login.getByRole('button', { name: 'Register' }).click();
    const register = activeRoute(app.page, 'auth/register');
    await register.locator('input[name="email"]').fill(unconfirmed);
    await register.locator('input[name="password"]').fill('abc123');
    await register.locator('input[name="passwordConfirm"]').fill('abc123');
    await register.getByRole('button', { name: 'Register' }).click();
    await activeRoute(app.page, 'auth/mail_verification').getByRole('button', { name: 'Back to login' }).click();
    await activeRoute(app.page, 'auth/login').waitFor();
    await app.settled();
    await signInWithForm(app, unconfirmed, 'abc123');
    await activeRoute(app.page, 'auth/mail_verification').waitFor();
    expect(await snackBar(app).count()).toBe(0);
    await activeRoute(app.page, 'auth/mail_verification').getByRole('button', { name: 'Back to login' }).click();

    const { email } = await createAccount();
    await activeRoute(app.page, 'auth/login').waitFor();
    await app.settled();
    await signInWithForm(app, email, 'wrong1');
    await eventually(() => snackBar(app).textContent()).toBe('Invalid credentials');
    // The form is back, as it was.
    await activeRoute(app.page, 'auth/login').getByRole('button', { name: 'Sign in', exact: true }).waitFor();
    expect(await activeRoute(app.page, 'auth/login').locator('input[name="email"]').inputValue()).toBe(email);
  });

  it('sends a reset e-mail, then stores the new password that its link asks for', async () => {
    const app = await open('tablet');
    const { email } = await createAccount();
    await activeRoute(app.page, 'auth/login').getByRole('button', { name: 'Mot de passe oublié' }).click();
    const recovery = activeRoute(app.page, 'auth/password_recovery');
    await recovery.locator('input[name="email"]').fill(email);
    await recovery.getByRole('button', { name: 'Envoyer le lien de réinitialisation' }).click();
    await eventually(() => snackBar(app).textContent()).toBe(`Email de réinitialisation envoyé à ${email}`);
    await eventually(() => app.routeNames()).toEqual(['auth/login']);

    await openAppLink(app.page, await authLinkOfMail(await lastMail(email, 'recovery')));
    const update = activeRoute(app.page, 'auth/password_recovery_update');
    await update.locator('input[name="password"]').fill('renewed1');
    await update.getByRole('button', { name: 'Enregistrer' }).click();
    await eventually(() => snackBar(app).textContent()).toBe('Mot de passe mis à jour avec succès');

    // Still signed out after the recovery; the new password signs in.
    await activeRoute(app.page, 'auth/login').waitFor();
    await app.settled();
    await signInWithForm(app, email, 'renewed1');
    await activeRoute(app.page, 'watchProfiles').waitFor();
  });
});

describe('while the auth controller works', () => {
  it('shows one spinner in place of the buttons, and keeps "Back to login" on the registration', async () => {
    const app = await open('phone');
    const held: (() => void)[] = [];
    await app.page.route(/\/auth\/v1\/(token|signup)/, (route) => void new Promise<void>((release) => held.push(release)).then(() => route.continue()));
    const login = activeRoute(app.page, 'auth/login');
    await signInWithForm(app, uniqueEmail('slow'), 'abc123');
    await login.getByRole('progressbar').first().waitFor();
    expect(await login.getByRole('button', { name: 'Mot de passe oublié' }).count()).toBe(0);
    expect(await login.getByRole('button', { name: 'Connexion', exact: true }).count()).toBe(0);
    expect(await login.locator('.qelo-social-button').count()).toBe(0);
    held.splice(0).forEach((release) => release());
    await login.getByRole('button', { name: 'Mot de passe oublié' }).waitFor();

    await login.getByRole('button', { name: 'Inscription' }).tap();
    const register = activeRoute(app.page, 'auth/register');
    await register.locator('input[name="email"]').fill(uniqueEmail('slow'));
    await register.locator('input[name="password"]').fill('abc123');
    await register.locator('input[name="passwordConfirm"]').fill('abc123');
    await register.getByRole('button', { name: 'Inscription' }).tap();
    await register.getByRole('progressbar').waitFor();
    expect(await register.getByRole('button', { name: 'Inscription' }).count()).toBe(0);
    await register.getByRole('button', { name: 'Retour à la connexion' }).waitFor();
    held.splice(0).forEach((release) => release());
  });
});

describe('screens by device', () => {
  it.each([
    ['tablet', 'form'],
    ['desktop', 'qr'],
    ['tv', 'qr'],
    ['fireTv', 'qr'],
  ] as const)('a %s shows the %s', async (device, kind) => {
    const app = await open(device);
    const login = activeRoute(app.page, 'auth/login');
    expect(await login.locator('[data-qr]').count()).toBe(kind === 'qr' ? 1 : 0);
    expect(await login.locator('input[name="email"]').count()).toBe(kind === 'form' ? 1 : 0);
  });

  it('on a TV, switches to a form without social sign-in or password toggle, driven by the remote', async () => {
    const app = await open('tv');
    // The screen opens on its first action.
    await eventually(() => app.page.evaluate(() => document.activeElement?.textContent)).toBe('Connexion classique avec email et mot de passe');
    await app.remote.press('enter');
    await app.settled();
    const form = activeRoute(app.page);
    await form.locator('input[name="email"]').waitFor();
    expect(await form.locator('.qelo-social-button').count()).toBe(0);
    expect(await form.getByText('Ou', { exact: true }).count()).toBe(0);
    expect(await form.getByRole('button', { name: 'Afficher le mot de passe' }).count()).toBe(0);
    // The terms are buttons of their own for the remote.
    await form.getByRole('button', { name: "Conditions d'utilisation" }).waitFor();
  });
});

describe('QR sign-in', () => {
  it('signs the TV in once a signed-in phone approves the code it shows', async () => {
    const tv = await open('tv');
    const code = activeRoute(tv.page, 'auth/login').locator('[data-qr]');
    const first = await code.getAttribute('data-qr');
    // The topic (128 random bits) and the public key the session is sealed to.
    expect(first).toMatch(/^deriduvu:\/\/qa\?t=[0-9a-f]{32}&k=[A-Za-z0-9_-]{87}$/);
    // Each showing of the panel draws a topic of its own.
    await tv.page.reload();
    await activeRoute(tv.page, 'auth/login').waitFor();
    const link = await activeRoute(tv.page, 'auth/login').locator('[data-qr]').getAttribute('data-qr');
    expect(link).not.toBe(first);

    const account = await createAccount('Phone');
    const phone = await openApp('phone', { startup: true, prepare: asDeviceOf(account) });
    await activeRoute(phone.page, 'home').waitFor();
    await openAppLink(phone.page, link!);
    await activeRoute(phone.page).getByRole('button', { name: 'Confirmer' }).click();

    const picker = activeRoute(tv.page, 'watchProfiles');
    await picker.getByRole('button', { name: 'Phone' }).waitFor();
  });
});

describe('social sign-in', () => {
  it('signs in with Google once the link e-mailed to the address is opened, in another tab', async () => {
    const app = await open('tablet');
    const email = uniqueEmail('google');
    const [popup] = await Promise.all([app.page.waitForEvent('popup'), activeRoute(app.page, 'auth/login').getByRole('button', { name: 'Se connecter avec Google' }).click()]);
    await popup.locator('input[name="email"]').fill(email);
    await popup.getByRole('button', { name: 'Sign in' }).click();
    await popup.getByText(`A sign-in link was sent to ${email}`).waitFor();
    // Nothing is signed in before the link is followed.
    expect(await app.routeNames()).toEqual(['auth/login']);
    const mailReader = await app.page.context().newPage();
    await mailReader.goto((await lastMail(email, 'signin')).link);
    await activeRoute(app.page, 'watchProfiles').waitFor();
    await mailReader.close();
  });

  it("signs in with Apple on the backend's page and its e-mailed link, and a page left unfinished gives the buttons back", async () => {
    const app = await open('tablet');
    const login = activeRoute(app.page, 'auth/login');
    const apple = login.getByRole('button', { name: 'Se connecter avec Apple' });
    const [abandoned] = await Promise.all([app.page.waitForEvent('popup'), apple.click()]);
    await abandoned.close();
    await apple.waitFor();

    const email = uniqueEmail('apple');
    const [popup] = await Promise.all([app.page.waitForEvent('popup'), apple.click()]);
    await popup.locator('input[name="email"]').fill(email);
    await popup.getByRole('button', { name: 'Sign in' }).click();
    // The app closes its window once it shows the landing address, which may be before that page
    // has loaded: only a window still open has failed to follow the link.
    const link = (await lastMail(email, 'signin')).link;
    await popup.goto(link, { waitUntil: 'commit' }).catch((error: unknown) => {
      if (!popup.isClosed()) throw error;
    });
    await activeRoute(app.page, 'watchProfiles').waitFor();
  });
});
