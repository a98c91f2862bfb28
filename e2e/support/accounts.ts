import { expect, type Page } from '@playwright/test';

import { totpCode } from './totp';

/** The demo publication's seeded accounts. */
export const READER = Object.freeze({
  email: 'reader@quorvel.example',
  password: 'demo-reader-2026',
});

/** Signs in with a second factor: codes of its secret, or one of its recovery codes. */
export const MEMBER = Object.freeze({
  email: 'member@quorvel.example',
  password: 'demo-member-2026',
  totpSecret: 'JBSWY3DPEHPK3PXP',
  recoveryCodes: Object.freeze(['ABCD-EFGH-2345', 'WXYZ-9876-KLMN']),
});

export interface Credentials {
  readonly email: string;
  readonly password: string;
}

let accountsMade = 0;

/** An address no account of a fresh demo server uses yet. */
export function newAccountEmail(): string {
  accountsMade += 1;
  return `reader-${Date.now()}-${accountsMade}@quorvel.example`;
}

/** The sign-in form's title: present exactly while the page shows the form. */
export const signInHeading = (page: Page) =>
  page.getByRole('heading', { name: 'Sign in', exact: true });

/** A field of the page on screen, by its label; covered pages keep theirs in the document. */
export const fieldOf = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/** Fills the sign-in form on screen and sends it. */
export async function submitSignIn(page: Page, { email, password }: Credentials): Promise<void> {
  await fieldOf(page, 'Email').fill(email);
  await fieldOf(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** Types the second factor into the code field that the sign-in page has opened, and sends it. */
export async function submitSecondFactor(page: Page, code: string): Promise<void> {
  const field = fieldOf(page, 'Code from your authenticator app');
  await expect(field).toBeFocused();
  await field.fill(code);
  await field.press('Enter');
}

/**
 * Signs in from a fresh page load, as a new device would; for the member account with the
 * current code of its authenticator. Ends on the start screen.
 */
export async function signInFromStart(page: Page, account: Credentials = READER): Promise<void> {
  await page.goto('/sign-in');
  await submitSignIn(page, account);
  if (account.email === MEMBER.email) await submitSecondFactor(page, totpCode(MEMBER.totpSecret));
  await expect(page).toHaveURL(/\/s\/home$/);
}
