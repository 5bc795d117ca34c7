import { describe, expect, it } from 'vitest';
import { asDeviceOf, createAccount, nodeClient, type TestAccount } from './settingsAccount';
import { eventually } from './support/accounts';
import { activeRoute, openApp, type AppSession } from './support/app';

/** The account page of a device signed in to the account. */
async function accountPage(account: TestAccount, device: 'phone' | 'tv' = 'phone'): Promise<AppSession> {
  const app = await openApp(device, { startup: true, prepare: asDeviceOf(account) });
  await activeRoute(app.page, 'home').waitFor();
  await app.push('profile');
  return app;
}

async function canSignIn(account: TestAccount): Promise<boolean> {
  const client = await nodeClient();
  const { error } = await client.auth.signInWithPassword({ email: account.email, password: 'secret1' });
  return error === null;
}

describe('account page', () => {
  it('shows the address and signs this device out', async () => {
    const account = await createAccount();
    const app = await accountPage(account);
    const { page } = app;
    const screen = activeRoute(page, 'profile');
    await screen.getByText(account.email).waitFor();
    await screen.getByRole('button', { name: 'Déconnexion' }).tap();
    await activeRoute(page, 'auth/login').waitFor();
    expect(await app.routeNames()).toEqual(['auth/login']);
  });

  it('deletes the account only once its dialog is confirmed', async () => {
    const account = await createAccount();
    const app = await accountPage(account);
    const { page } = app;
    const screen = activeRoute(page, 'profile');
    const deleteRow = screen.getByRole('button', { name: 'Supprimer mon compte' });
    await deleteRow.tap();
    const dialog = activeRoute(page);
    await dialog.getByText('Action irréversible').waitFor();
    await dialog.getByRole('button', { name: 'Annuler' }).tap();
    await eventually(() => app.routeNames()).toEqual(['home', 'profile']);
    expect(await canSignIn(account)).toBe(true);

    await deleteRow.tap();
    await activeRoute(page).getByRole('button', { name: 'Supprimer' }).tap();
    await activeRoute(page, 'auth/login').waitFor();
    expect(await canSignIn(account)).toBe(false);
  });

  it('asks for a new sign-in before deleting an account signed in more than three hours ago', async () => {
    const account = await createAccount();
    const app = await accountPage(account, 'tv');
    const { page } = app;
    await app.settled();
    await page.clock.setSystemTime(Date.now() + 3 * 3_600_000 + 60_000);
    await activeRoute(page, 'profile').getByRole('button', { name: 'Supprimer mon compte' }).click();
    await activeRoute(page).getByRole('button', { name: 'Supprimer' }).click();
    await eventually(() => page.locator('.qelo-snack-bar').textContent())
      .toBe('Pour des raisons de sécurité, veuillez vous déconnecter et vous reconnecter avant de supprimer votre compte');
    expect(await app.routeNames()).toEqual(['home', 'profile']);
    expect(await canSignIn(account)).toBe(true);
  });
});
