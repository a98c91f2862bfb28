import { expect, test } from './fixtures';
import { apiData } from './support/publication';
import { headingPath } from './support/screen';

/**
 * The page's Content-Security-Policy refuses what the app does not need; the app itself must
 * run under it: any refusal shows as a violation event on the page.
 */
test('the app runs under the page policy without a refusal', async ({ page, server }) => {
  const refused: string[] = [];
  await page.exposeFunction('noteRefusal', (what: string) => refused.push(what));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const note = (window as unknown as { noteRefusal: (what: string) => void }).noteRefusal;
      note(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) refused.push(message.text());
  });

  const answer = await page.goto('/');
  expect(answer?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  await expect(page).toHaveURL(/\/s\/home$/);
  await expect(page.getByRole('button').first()).toBeVisible();
  const [latest] = await apiData<{ id: number; title: string }[]>(server, '/posts?limit=1');
  if (latest === undefined) throw new Error('The publication has no posts');
  await page.goto(`/article/${latest.id}`);
  await expect(page.locator(headingPath(latest.title)).first()).toBeVisible();
  await page.goto('/sign-in');
  await expect(page.getByRole('button', { name: 'Sign in' }).first()).toBeVisible();
  expect(refused).toEqual([]);
});
