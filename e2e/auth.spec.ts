import { expect, test } from './fixtures';
import {
  MEMBER,
  READER,
  fieldOf,
  newAccountEmail,
  signInHeading,
  submitSecondFactor,
  submitSignIn,
} from './support/accounts';
import { totpCode } from './support/totp';

const CODE_FIELD = 'Code from your authenticator app';

test.describe('accounts', () => {
  test('signs up, signs out, and signs in again with the new account', async ({ page }) => {
    const email = newAccountEmail();
    await page.goto('/sign-in');
    await page.getByRole('button', { name: 'New here? Create an account' }).click();
    await expect(page).toHaveURL(/\/sign-up$/);
    await fieldOf(page, 'Name').fill('Noor Haddad');
    await fieldOf(page, 'Email').fill(email);
    await fieldOf(page, 'Password').fill('a-long-new-password');
    await page.getByRole('button', { name: 'Create an account', exact: true }).click();
    // In place of the sign-in page opened first, it makes way for the start screen.
    await expect(page).toHaveURL(/\/s\/home$/);

    await page.getByRole('tab', { name: 'Account' }).click();
    await expect(page.getByText('Noor Haddad')).toBeVisible();
    await page.getByRole('button', { name: /Sign out/ }).click();
    await expect(page.getByText('Noor Haddad')).toHaveCount(0);

    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(signInHeading(page)).toBeVisible();
    await submitSignIn(page, { email, password: 'a-long-new-password' });
    // Pushed over the account view, it closes onto the account it signed in to.
    await expect(signInHeading(page)).toHaveCount(0);
    await expect(page.getByText('Noor Haddad')).toBeVisible();
    await expect(page.getByText(email)).toBeVisible();
  });

  test('a wrong password shows the server’s error under the e-mail field and keeps the typing', async ({
    page,
  }) => {
    await page.goto('/sign-in');
    await submitSignIn(page, { email: READER.email, password: 'not-the-password' });
    await expect(page.getByText('These credentials do not match our records.')).toBeVisible();
    await expect(fieldOf(page, 'Email')).toHaveValue(READER.email);
    await expect(fieldOf(page, 'Password')).toHaveValue('not-the-password');
    await expect(page).toHaveURL(/\/sign-in$/);
  });

  test('signs in to the two-step account with the authenticator’s current code', async ({
    page,
  }) => {
    await page.goto('/sign-in');
    await submitSignIn(page, MEMBER);
    await expect(page.getByText('Your account has two-step sign-in.')).toBeVisible();
    await expect(fieldOf(page, CODE_FIELD)).toHaveValue('');
    await expect(fieldOf(page, 'Email')).not.toBeEditable();
    await expect(fieldOf(page, 'Password')).not.toBeEditable();

    await submitSecondFactor(page, totpCode(MEMBER.totpSecret));
    await expect(page).toHaveURL(/\/s\/home$/);
    await page.getByRole('tab', { name: 'Account' }).click();
    await expect(page.getByText(MEMBER.email)).toBeVisible();
  });

  test('a recovery code signs in once and is refused the second time', async ({ page }) => {
    const [recoveryCode = ''] = MEMBER.recoveryCodes;
    await page.goto('/sign-in');
    await submitSignIn(page, MEMBER);
    await submitSecondFactor(page, recoveryCode);
    await expect(page).toHaveURL(/\/s\/home$/);

    // A fresh load is a new device: the web build keeps no token.
    await page.goto('/sign-in');
    await submitSignIn(page, MEMBER);
    await submitSecondFactor(page, recoveryCode);
    await expect(
      page.getByText('That recovery code is not valid or has already been used.'),
    ).toBeVisible();
    await expect(fieldOf(page, CODE_FIELD)).toHaveValue(recoveryCode);
    await expect(signInHeading(page)).toBeVisible();
  });

  test('asks for a reset link and says it is on its way', async ({ page }) => {
    await page.goto('/sign-in');
    await page.getByRole('button', { name: 'Forgot your password?' }).click();
    await fieldOf(page, 'Email').fill(READER.email);
    await page.getByRole('button', { name: 'Send reset link' }).click();
    await expect(
      page.getByText('If an account uses this email, a link to reset the password is on its way.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Send reset link' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(signInHeading(page)).toBeVisible();
  });

  test('the token stays out of the page’s storage, its addresses and its console', async ({
    page,
  }) => {
    const addresses: string[] = [];
    const logged: string[] = [];
    page.on('request', (request) => addresses.push(request.url()));
    page.on('console', (message) => logged.push(message.text()));

    await page.goto('/sign-in');
    const answer = page.waitForResponse((response) => response.url().endsWith('/auth/token'));
    await submitSignIn(page, READER);
    const { data } = (await (await answer).json()) as { data: { token: string } };
    await expect(page).toHaveURL(/\/s\/home$/);
    // Reading while signed in fills the offline cache.
    await page.getByRole('tab', { name: 'Video' }).click();
    await page.getByRole('tab', { name: 'Account' }).click();
    await expect(page.getByText(READER.email)).toBeVisible();

    const stored = await page.evaluate(async () => {
      const entries = (storage: Storage) =>
        Object.keys(storage).map((key) => `${key}=${storage.getItem(key) ?? ''}`);
      const databases = await indexedDB.databases();
      const caches = 'caches' in window ? await window.caches.keys() : [];
      return {
        local: entries(localStorage),
        session: entries(sessionStorage),
        cookies: document.cookie,
        databases: databases.map((database) => database.name ?? ''),
        caches,
      };
    });
    expect(stored.local.some((entry) => entry.startsWith('nf.http.'))).toBe(true);
    expect(JSON.stringify(stored)).not.toContain(data.token);
    expect((await page.context().cookies()).map((cookie) => cookie.value)).not.toContain(
      data.token,
    );
    expect(addresses.filter((address) => address.includes(data.token))).toEqual([]);
    expect(logged.filter((line) => line.includes(data.token))).toEqual([]);
  });
});
