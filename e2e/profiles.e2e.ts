import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appCrypto } from '../src/platform/crypto';
import { createAccount, type TestAccount } from './settingsAccount';
import { eventually, openSignedOut, signInWithForm } from './support/accounts';
import { activeRoute, type AppSession } from './support/app';
import { longPress } from './support/touch';

async function signedIn(device: Parameters<typeof openSignedOut>[0], account: TestAccount): Promise<AppSession> {
  const app = await openSignedOut(device);
  await signInWithForm(app, account.email);
  await activeRoute(app.page, 'watchProfiles').waitFor();
  await app.settled();
  return app;
}

async function addProfile(account: TestAccount, name: string): Promise<void> {
  const { error } = await account.client.from('watch_profiles').insert({ id: appCrypto.uuidV4(), user_id: account.userId, name, color: 0xffa0c4ff });
  if (error) throw new Error(error.message);
}

const tileNames = (screen: Locator): Promise<string[]> => screen.locator('.qelo-profile-name').allTextContents();
const focusedText = (page: Page): Promise<string | null | undefined> => page.evaluate(() => document.activeElement?.textContent);
const remembered = (page: Page): Promise<string | null> => page.evaluate(() => localStorage.getItem('qelo.preferred_watch_profile_id'));

describe('profiles by touch', () => {
  it('creates a profile from the picker, remembers the choice, then edits and deletes profiles on the account page', async () => {
    const account = await createAccount('Alice');
    const app = await signedIn('phone', account);
    const picker = activeRoute(app.page, 'watchProfiles');
    expect(await tileNames(picker)).toEqual(['Alice', 'Nouveau profil']);
    expect(await picker.locator('[data-enlarged]').count()).toBe(0);
    // 12 % of the longest side of a 412 × 915 window.
    expect((await picker.locator('.qelo-profile-picker-box').first().boundingBox())!.width).toBeCloseTo(109.8, 0);

    // The whole tile takes presses: its name as well as its circle.
    const nameOf = (screen: Locator, name: string): Locator => screen.locator('.qelo-profile-name', { hasText: name });
    await nameOf(picker, 'Nouveau profil').tap();
    const create = activeRoute(app.page, 'watchProfiles/create');
    const name = create.locator('input[name="profileName"]');
    await name.fill("L'équipe");
    await create.getByRole('button', { name: 'Enregistrer' }).tap();
    await create.getByText('Lettres et chiffres seulement').waitFor();
    await name.fill('');
    await name.pressSequentially('Abcdefghijklmnopqrstu');
    expect(await name.inputValue()).toBe('Abcdefghijklmnopqrst');
    await name.fill('Léo');
    await create.getByRole('radio').nth(2).tap();
    await create.getByRole('button', { name: 'Enregistrer' }).tap();

    await eventually(() => tileNames(activeRoute(app.page, 'watchProfiles'))).toEqual(['Léo', 'Alice', 'Nouveau profil']);
    await app.settled();
    await picker.getByText('Ne plus me demander').tap();
    await nameOf(picker, 'Léo').tap();
    await activeRoute(app.page, 'home').waitFor();
    expect(await remembered(app.page)).not.toBeNull();
    await app.page.reload();
    await activeRoute(app.page, 'home').waitFor();

    await app.push('profile');
    const page = activeRoute(app.page, 'profile');
    // Listed as the backend keeps them now.
    expect(await tileNames(page)).toEqual(['Alice', 'Léo', 'Nouveau profil']);
    await eventually(() => page.locator('[aria-pressed="true"]').getAttribute('aria-label')).toBe('Léo');
    // A tap makes a profile active and forgets the remembered one.
    await page.getByRole('button', { name: 'Alice' }).tap();
    await eventually(() => page.locator('[aria-pressed="true"]').getAttribute('aria-label')).toBe('Alice');
    expect(await remembered(app.page)).toBeNull();

    const edit = activeRoute(app.page, 'watchProfiles/edit');
    await longPress(app.page, nameOf(page, 'Alice'), edit);
    expect(await edit.locator('input[name="profileName"]').inputValue()).toBe('Alice');
    await edit.locator('input[name="profileName"]').fill('Alicia');
    await edit.getByRole('button', { name: 'Enregistrer' }).tap();
    await eventually(() => tileNames(activeRoute(app.page, 'profile'))).toEqual(['Alicia', 'Léo', 'Nouveau profil']);
    await app.settled();

    // The deletion asks first; cancelling keeps the profile.
    await longPress(app.page, page.getByRole('button', { name: 'Alicia' }), activeRoute(app.page, 'watchProfiles/edit'));
    const remove = activeRoute(app.page, 'watchProfiles/edit').getByRole('button', { name: 'Supprimer' });
    await remove.tap();
    await activeRoute(app.page).getByRole('button', { name: 'Annuler' }).tap();
    await remove.tap();
    await activeRoute(app.page).getByRole('button', { name: 'Supprimer' }).tap();
    // The active profile went: the one left becomes active, and cannot be deleted.
    await eventually(() => tileNames(activeRoute(app.page, 'profile'))).toEqual(['Léo', 'Nouveau profil']);
    await eventually(() => page.locator('[aria-pressed="true"]').getAttribute('aria-label')).toBe('Léo');
    await app.settled();
    await longPress(app.page, page.getByRole('button', { name: 'Léo' }), activeRoute(app.page, 'watchProfiles/edit'));
    await activeRoute(app.page, 'watchProfiles/edit').getByRole('button', { name: 'Enregistrer' }).waitFor();
    expect(await activeRoute(app.page, 'watchProfiles/edit').getByRole('button', { name: 'Supprimer' }).count()).toBe(0);
  });
});

describe('profiles with the remote', () => {
  it('focuses the first profile, creates one choosing its colour by focus, and edits by holding Select', async () => {
    const account = await createAccount('Alice');
    await addProfile(account, 'Bob');
    const app = await signedIn('tv', account);
    const picker = activeRoute(app.page, 'watchProfiles');
    await eventually(() => focusedText(app.page)).toBe('Alice');
    expect(await picker.locator('[data-enlarged]').allTextContents()).toEqual(['Alice']);
    expect((await picker.locator('.qelo-profile-picker-box').first().boundingBox())!.width).toBeCloseTo(115.2, 0);

    await app.remote.sequence('right', 'right');
    await eventually(() => focusedText(app.page)).toBe('Nouveau profil');
    await app.remote.press('enter');
    const create = activeRoute(app.page, 'watchProfiles/create');
    await create.locator('[aria-checked="true"]').waitFor();
    await app.settled();
    // The first swatch holds the focus; moving along the row picks the colour.
    await app.remote.sequence('right', 'right');
    await eventually(() => create.getByRole('radio').evaluateAll((swatches) => swatches.findIndex((s) => s.getAttribute('aria-checked') === 'true'))).toBe(2);
    await app.remote.sequence('down', 'enter');
    await app.page.keyboard.type('Zoe');
    await app.remote.sequence('enter', 'down');
    await eventually(() => focusedText(app.page)).toBe('Enregistrer');
    await app.remote.press('enter');
    await eventually(() => tileNames(activeRoute(app.page, 'watchProfiles'))).toEqual(['Zoe', 'Alice', 'Bob', 'Nouveau profil']);

    await app.settled();
    // The profile just made has the focus.
    await eventually(() => focusedText(app.page)).toBe('Zoe');
    await app.remote.press('enter');
    await activeRoute(app.page, 'home').waitFor();
    await app.push('profile');
    const bob = activeRoute(app.page, 'profile').locator('.qelo-profile-tile', { hasText: 'Bob' });
    await bob.focus();
    await app.remote.hold('select', 3);
    const edit = activeRoute(app.page, 'watchProfiles/edit');
    expect(await edit.locator('input[name="profileName"]').inputValue()).toBe('Bob');
    await app.settled();

    await app.remote.sequence('down', 'down', 'down');
    await eventually(() => focusedText(app.page)).toBe('Supprimer');
    await app.remote.press('enter');
    await activeRoute(app.page).getByText('Supprimer le profil').waitFor();
    // The question opens on keeping the profile, never on deleting it.
    await eventually(() => focusedText(app.page)).toBe('Annuler');
    await app.remote.press('right');
    await eventually(() => focusedText(app.page)).toBe('Supprimer');
    await app.remote.press('enter');
    await eventually(() => tileNames(activeRoute(app.page, 'profile'))).toEqual(['Zoe', 'Alice', 'Nouveau profil']);
  });
});
