import type { LocalBackend } from '../index';

/** The form of a page: where it posts, and its hidden fields. */
export function formOf(html: string): { action: string; fields: Record<string, string> } {
  const action = /<form[^>]*action="([^"]*)"/.exec(html)?.[1] ?? '';
  const fields = Object.fromEntries([...html.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)].map((m) => [m[1]!, m[2]!.replace(/&#(\d+);/g, (_, c: string) => String.fromCharCode(Number(c)))]));
  return { action, fields };
}

/**
 * Goes through the local Google or Apple sign-in page as its user would: gives the address on
 * the page, then opens the link the outbox got. Answers where that link leads.
 */
export async function signInThroughIssuer(backend: LocalBackend, pageUrl: string, email: string): Promise<string> {
  const page = await fetch(pageUrl);
  if (page.status !== 200) throw new Error(`the sign-in page answered ${page.status}`);
  const { action, fields } = formOf(await page.text());
  const sent = await fetch(new URL(action, pageUrl), {
    method: 'POST',
    headers: { origin: backend.url, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...fields, email }),
  });
  if (sent.status !== 200) throw new Error(`the address form answered ${sent.status}`);
  const mail = backend.outbox().findLast((m) => m.to === email.toLowerCase() && m.type === 'signin');
  if (!mail) throw new Error(`no sign-in e-mail for ${email}`);
  const followed = await fetch(mail.link, { redirect: 'manual' });
  if (followed.status !== 303) throw new Error(`the sign-in link answered ${followed.status}`);
  return followed.headers.get('location')!;
}
