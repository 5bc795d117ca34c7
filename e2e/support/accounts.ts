import type { Locator, Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { activeRoute, openApp, type AppOptions, type AppSession, type DeviceName } from './app';

// The e-mails of the test server's outbox, the links they carry, and a start-up that ends on
// the sign-in screen: what the browser tests of the sign-in, profile and account screens share.

/** One e-mail of the local backend's outbox. */
export interface OutboxMail {
  readonly to: string;
  readonly type: 'signup' | 'recovery' | 'signin';
  readonly link: string;
}

/** Polls until the value matches, within the run's limit for one step (a page and a backend answer in turn). */
export function eventually<T>(read: () => Promise<T> | T): ReturnType<typeof expect.poll<T>> {
  return expect.poll(read);
}

let counter = 0;

/** An address no other test uses. */
export function uniqueEmail(name: string): string {
  counter += 1;
  return `${name}-${Date.now().toString(36)}-${counter}@example.com`;
}

/** The last e-mail of a kind sent to an address, once it is there. */
export async function lastMail(to: string, type: OutboxMail['type']): Promise<OutboxMail> {
  let found: OutboxMail | undefined;
  await eventually(async () => {
      const mails = (await (await fetch(`${inject('appUrl')}/outbox`)).json()) as OutboxMail[];
      found = mails.findLast((m) => m.to === to && m.type === type);
      return found !== undefined;
    })
    .toBe(true);
  return found!;
}

/**
 * Opens an e-mail's link as a mail reader would, and answers the app's "auth" link for the
 * session it leads to (the system hands that link to the app).
 */
export async function authLinkOfMail(mail: OutboxMail): Promise<string> {
  const reply = await fetch(mail.link, { redirect: 'manual' });
  expect(reply.status).toBe(303);
  const landing = reply.headers.get('location')!;
  return `deriduvu://auth${landing.slice(landing.indexOf('#'))}`;
}

/** Hands the running app a link of its scheme, as the system does when the user opens one. */
export async function openAppLink(page: Page, link: string): Promise<void> {
  await page.evaluate((address) => window.dispatchEvent(new CustomEvent('qelo-app-link', { detail: address })), link);
}

/** The app, through its whole start-up, on a device that has accepted the legal notice: it ends on the sign-in screen. */
export async function openSignedOut(device: DeviceName, options: AppOptions = {}): Promise<AppSession> {
  const app = await openApp(device, {
    ...options,
    startup: true,
    prepare: async (page) => {
      await page.addInitScript(() => {
        localStorage.setItem('qelo.prevention_seen', JSON.stringify(['bool', true]));
        // The rate-the-app prompt never shows.
        localStorage.setItem('qelo.app_launches_before_rate_dialog', JSON.stringify(['int', -1]));
      });
      await options.prepare?.(page);
    },
  });
  await activeRoute(app.page, 'auth/login').waitFor();
  await app.settled();
  return app;
}

/**
 * Signs in through the e-mail form of the screen shown (on a TV, behind its classic-login
 * button), by touch on touch devices.
 */
export async function signInWithForm(app: AppSession, email: string, password = 'secret1'): Promise<void> {
  const touch = (await app.frame('highlight')) === 'touch';
  const press = (button: Locator): Promise<void> => (touch ? button.tap() : button.click());
  const classic = activeRoute(app.page).getByRole('button', { name: /^(Connexion classique|Classic login)/ });
  if ((await classic.count()) > 0) {
    await press(classic);
    await app.settled();
  }
  const form = activeRoute(app.page);
  await form.locator('input[name="email"]').fill(email);
  await form.locator('input[name="password"]').fill(password);
  await press(form.getByRole('button', { name: /^(Connexion|Sign in)$/ }));
}
