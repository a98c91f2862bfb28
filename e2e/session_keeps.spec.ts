/*
 * Follows a reader's session through a reload, a revocation by the server and a start without the
 * network. The tests sign in through the real form, take the token from the server's answer and
 * compare it with what the browser has stored, read from inside the page. Storage changes some
 * time after the click that causes them, so those states are polled and not read once. Control
 * requests go from the test straight to the demo server, past the page and its routes.
 */
import type { Page } from '@playwright/test';

import type { DemoServer } from '../scripts/support/demo_server';
import { expect, test } from './fixtures';
import { READER, signInFromStart } from './support/accounts';
import { startScreenList } from './support/articles';
import { cardPath } from './support/screen';

/**
 * Has to equal the name the server gives `READER`; its heading is how the tests recognise a
 * signed-in account page.
 */
const READER_NAME = 'Dana Reader';

/** Signs in from a fresh page load and hands back the token the server issued. */
async function signedIn(page: Page): Promise<string> {
  // Set up before the form is sent and awaited after it, so the answer cannot slip by. The method
  // check leaves out other requests to the same address.
  const issued = page.waitForResponse(
    (answer) => answer.url().endsWith('/auth/token') && answer.request().method() === 'POST',
  );
  await signInFromStart(page, READER);
  const body = (await (await issued).json()) as { data: { token: string } };
  return body.data.token;
}

async function openAccount(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Account' }).click();
}

/** Everything the page keeps: localStorage, and the token's own store in IndexedDB. */
async function keptByPage(page: Page) {
  // This function runs in the browser and cannot see the test's variables, so the database, store
  // and key names are written out inside it.
  return page.evaluate(async () => {
    const local = Object.fromEntries(
      Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? '']),
    );
    const token = await new Promise<unknown>((resolve, reject) => {
      const opening = indexedDB.open('quorvel');
      opening.onerror = () => reject(opening.error ?? new Error('IndexedDB did not open'));
      opening.onsuccess = () => {
        const db = opening.result;
        // Opening a database that does not exist creates an empty one, and a transaction on a
        // missing store throws inside this handler, which would leave the promise unsettled. A
        // missing store therefore gives undefined, just as a missing key does.
        if (!db.objectStoreNames.contains('secrets')) {
          resolve(undefined);
          return;
        }
        const reading = db.transaction('secrets').objectStore('secrets').get('nf.token');
        reading.onsuccess = () => resolve(reading.result);
        reading.onerror = () => reject(reading.error ?? new Error('IndexedDB did not read'));
      };
    });
    return { local, token };
  });
}

async function revokeSessions(server: DemoServer, email: string): Promise<void> {
  const answer = await fetch(`${server.origin}/__control/sessions/revoke`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  // The answer's text serves as the failure message, so a refusal shows its reason.
  expect(answer.status, await answer.text()).toBe(200);
}

test.describe('the session in the web build', () => {
  test('stays signed in after a reload, its token kept out of localStorage', async ({ page }) => {
    const token = await signedIn(page);
    await page.reload();
    await openAccount(page);
    await expect(page.getByRole('heading', { name: READER_NAME })).toBeVisible();

    const kept = await keptByPage(page);
    // Shows that the token is stored at all; without this, finding none in localStorage would
    // prove little.
    expect(kept.token).toBe(token);
    // Looks for the token inside each value, so one nested in stored JSON is found too.
    expect(Object.values(kept.local).filter((value) => value.includes(token))).toEqual([]);
  });

  test('ends during the run when the server revokes it, and leaves nothing of the account', async ({
    page,
    server,
  }) => {
    const token = await signedIn(page);
    // Signed in, an article is read (its answer cached with the token) and saved.
    const { posts } = await startScreenList(server, 'latest');
    const title = posts[0]?.title ?? '';
    await page
      .locator(`xpath=${cardPath(title)}`)
      .first()
      .click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await page.getByRole('button', { name: 'Save', exact: true }).first().click();
    // Both the saved post and the cached answer must be there before the revocation, or their
    // absence afterwards would show nothing.
    await expect
      .poll(async () => {
        const { local } = await keptByPage(page);
        return {
          saved: local['nf.bookmarks']?.includes(title) === true,
          accountAnswers: (local['nf.http.account'] ?? '[]') !== '[]',
        };
      })
      .toEqual({ saved: true, accountAnswers: true });
    const before = await keptByPage(page);
    // These are the localStorage keys of the cached answers. They are noted now because the list
    // itself may be gone later, while each entry still has to be checked.
    const accountAnswers = JSON.parse(before.local['nf.http.account'] ?? '[]') as string[];

    await revokeSessions(server, READER.email);
    // Any request with the token now meets a 401: here, the sync that removing it starts.
    await page.getByRole('button', { name: 'Remove from saved' }).first().click();

    await expect(page.getByText('You have been signed out. Please sign in again.')).toBeVisible();
    // Preferences are expected to stay, so wiping the whole of localStorage would fail here as
    // well.
    await expect
      .poll(async () => {
        const { local, token: storedToken } = await keptByPage(page);
        return {
          token: storedToken,
          bookmarks: local['nf.bookmarks'],
          accountAnswers: accountAnswers.filter((key) => key in local),
          withToken: Object.values(local).filter((value) => value.includes(token)),
          preferences: local['nf.preferences'] !== undefined,
        };
      })
      .toEqual({
        token: undefined,
        bookmarks: undefined,
        accountAnswers: [],
        withToken: [],
        preferences: true,
      });
    // And a fresh start finds no session to restore.
    await page.goto('/s/home');
    await openAccount(page);
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  });

  test('started without the server, sends no token while signed out and restores once the network returns', async ({
    page,
    context,
    server,
  }) => {
    await signedIn(page);
    const { posts } = await startScreenList(server, 'latest');
    const api = '**/api/v1/**';
    // Only the API is cut off, so the reload still gets the app itself.
    await page.route(api, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await openAccount(page);
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();

    // Signed out now: what the reader opens goes without the stored token.
    const sent: { url: string; withToken: boolean }[] = [];
    // Attached after the reload, so requests made while the app was starting are not judged.
    page.on('request', (request) => {
      const withToken = request.headers()['authorization'] !== undefined;
      if (request.url().includes('/api/v1/')) sent.push({ url: request.url(), withToken });
    });
    await page.getByRole('tab', { name: 'Home' }).click();
    await page
      .locator(`xpath=${cardPath(posts[0]?.title ?? '')}`)
      .first()
      .click();
    // Without at least one request, the check for tokens would pass on an empty list.
    await expect.poll(() => sent.length).toBeGreaterThan(0);
    expect(sent.filter((request) => request.withToken)).toEqual([]);

    // Comes before the network toggle, or the attempt to restore the session would still be
    // aborted.
    await page.unroute(api);
    // Going offline and back makes the browser fire its online event, which removing the route
    // alone does not.
    await context.setOffline(true);
    await context.setOffline(false);
    await page.goBack();
    await openAccount(page);
    await expect(page.getByRole('heading', { name: READER_NAME })).toBeVisible();
  });
});
