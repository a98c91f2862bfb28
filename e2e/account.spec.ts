import type { Page } from '@playwright/test';

import type { DemoServer } from '../scripts/support/demo_server';
import { expect, test } from './fixtures';
import { blockingViolations, expectNoBlockingViolations } from './support/axe';
import { apiData } from './support/publication';
import { scanScreen, settler } from './support/screen_scan';

interface Account {
  readonly name: string;
  readonly email: string;
  readonly password: string;
}

const READER: Account = {
  name: 'Dana Reader',
  email: 'reader@quorvel.example',
  password: 'demo-reader-2026',
};

/** A new account on the demo server, made through its API as another device would. */
async function registered(server: DemoServer): Promise<Account> {
  const account = {
    name: 'Noor Haddad',
    email: `noor-${Date.now()}@quorvel.example`,
    password: 'a-long-passphrase-9',
  };
  const answer = await fetch(`${server.origin}/api/v1/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      ...account,
      password_confirmation: account.password,
      device_name: 'Another device',
    }),
  });
  expect(answer.status, await answer.text()).toBe(201);
  return account;
}

/** Whether the server still opens a session for the e-mail and password. */
async function signInStatus(server: DemoServer, account: Account): Promise<number> {
  const answer = await fetch(`${server.origin}/api/v1/auth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password, device_name: 'x' }),
  });
  return answer.status;
}

async function siteName(server: DemoServer): Promise<string> {
  return (await apiData<{ name: string }>(server, '/site?lang=en')).name;
}

/** The interface texts the sign-in road is found by. */
interface Labels {
  readonly tab: string;
  readonly signIn: string;
  readonly email: string;
  readonly password: string;
}

const ENGLISH: Labels = { tab: 'Account', signIn: 'Sign in', email: 'Email', password: 'Password' };

const ARABIC: Labels = {
  tab: 'الحساب',
  signIn: 'تسجيل الدخول',
  email: 'البريد الإلكتروني',
  password: 'كلمة المرور',
};

/** Fills in and sends the sign-in page that is on screen. */
async function signInOnPage(page: Page, account: Account, labels = ENGLISH): Promise<void> {
  await page.getByRole('textbox', { name: labels.email }).fill(account.email);
  await page.getByRole('textbox', { name: labels.password }).fill(account.password);
  await page.getByRole('button', { name: labels.signIn, exact: true }).click();
}

/** Opens the Account tab signed out, and signs in from its invitation. */
async function signInFromAccountTab(page: Page, account: Account, labels = ENGLISH) {
  await page.goto('/');
  await page.getByRole('tab', { name: labels.tab }).click();
  await page.getByRole('button', { name: labels.signIn, exact: true }).click();
  await signInOnPage(page, account, labels);
  await expect(page.getByRole('heading', { name: account.name })).toBeVisible();
}

/** Opens the deletion dialog and sends it with the password typed as given. */
async function deleteWith(page: Page, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Delete account' }).click();
  const field = page.getByRole('textbox', { name: 'Password' });
  await expect(field).toHaveValue('');
  await field.fill(password);
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
}

test.describe('the account view', () => {
  test('deletes an account given its password, after which signing in to it fails', async ({
    page,
    server,
  }) => {
    const account = await registered(server);
    await signInFromAccountTab(page, account);
    await expect(page.getByText(account.email)).toBeVisible();

    // A wrong password keeps the account, and the reader signed in, with the server's word.
    await deleteWith(page, 'not-the-password');
    await expect(page.getByText('The password is incorrect.')).toBeVisible();
    await expect(page.getByRole('heading', { name: account.name })).toBeVisible();
    expect(await signInStatus(server, account)).toBe(200);

    await deleteWith(page, account.password);
    const welcome = `Welcome to ${await siteName(server)}`;
    await expect(page.getByRole('heading', { name: welcome })).toBeVisible();

    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await signInOnPage(page, account);
    await expect(page.getByText('These credentials do not match our records.')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Password' })).toBeVisible();
    expect(await signInStatus(server, account)).toBe(422);
  });

  test('signs out at once and then invites the reader to sign in again', async ({
    page,
    server,
  }) => {
    await signInFromAccountTab(page, READER);
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(
      page.getByRole('heading', { name: `Welcome to ${await siteName(server)}` }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Create an account' })).toBeVisible();
  });

  test('turns the newsletter on and off, as the server then keeps it', async ({ page }) => {
    await signInFromAccountTab(page, READER);
    const newsletter = page.getByRole('switch', { name: 'Newsletter' });
    await expect(newsletter).not.toBeChecked();
    // A tap on the row's texts turns it as well as one on the switch.
    await page.getByText('The best stories in your inbox.').click();
    await expect(newsletter).toBeChecked();
    await newsletter.click();
    await expect(newsletter).not.toBeChecked();
    await newsletter.click();
    await expect(newsletter).toBeChecked();

    // The session outlives the reload, and the choice is the server's.
    await page.reload();
    await expect(page.getByRole('switch', { name: 'Newsletter' })).toBeChecked();
  });

  test('in Arabic reads right to left, its rows mirrored', async ({ page }) => {
    await page.addInitScript(() => {
      const stored = JSON.parse(localStorage.getItem('nf.preferences') ?? '{}') as object;
      localStorage.setItem('nf.preferences', JSON.stringify({ ...stored, language: 'ar' }));
    });
    await signInFromAccountTab(page, READER, ARABIC);
    const signOut = page.getByRole('button', { name: 'تسجيل الخروج' });
    const glyph = (await signOut.locator('[aria-hidden="true"]').first().boundingBox())!;
    const title = (await signOut.getByText('تسجيل الخروج').boundingBox())!;
    expect(glyph.x).toBeGreaterThan(title.x + title.width);
    const membership = page.getByRole('link', { name: /العضوية/ });
    const open = (await membership.locator('[aria-hidden="true"]').last().boundingBox())!;
    const membershipTitle = (await membership.getByText('العضوية').boundingBox())!;
    expect(open.x + open.width).toBeLessThan(membershipTitle.x);
    await expect(page.getByRole('button', { name: 'حذف الحساب' })).toBeVisible();
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`accessibility in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('the account view has no serious or critical violations, signed out and in', async ({
      page,
    }) => {
      const settle = settler(page);
      await page.goto('/s/profile');
      await expect(page.getByRole('button', { name: 'Create an account' })).toBeVisible();
      expectNoBlockingViolations(await scanScreen(page, settle), 'the account view, signed out');

      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await signInOnPage(page, READER);
      await expect(page.getByRole('heading', { name: READER.name })).toBeVisible();
      expectNoBlockingViolations(await scanScreen(page, settle), 'the account view, signed in');

      await page.getByRole('button', { name: 'Delete account' }).click();
      await expect(page.getByRole('textbox', { name: 'Password' })).toBeVisible();
      await settle();
      expectNoBlockingViolations(await blockingViolations(page), 'the deletion dialog');
    });

    test('the sign-in page has no serious or critical violations', async ({ page }) => {
      const settle = settler(page);
      await page.goto('/sign-in');
      await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
      await settle();
      expectNoBlockingViolations(await blockingViolations(page), 'the sign-in page');
    });
  });
}
