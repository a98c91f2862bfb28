import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { MEMBER, fieldOf, signInFromStart } from './support/accounts';
import {
  bodyText,
  cardAfterHeading,
  commentCountLabel,
  firstPostWhere,
  startScreenList,
  titleHeading,
} from './support/articles';

const commentsHeading = (page: Page) =>
  page.getByRole('heading', { name: 'Comments', exact: true });

test.describe('comments', () => {
  test('a guest’s comment is held for moderation, and the page says so', async ({
    page,
    server,
  }) => {
    const post = await firstPostWhere(
      server,
      'latest',
      (candidate) => candidate.comments.open && candidate.comments.guests,
    );
    const text = `A guest’s thoughts on the story, sent at ${Date.now()}.`;
    await page.goto(`/article/${post.id}/comments`);
    await expect(commentsHeading(page)).toBeVisible();

    await fieldOf(page, 'Your name').fill('Lina Haddad');
    await fieldOf(page, 'Your email').fill('lina.haddad@mail.quorvel.example');
    await fieldOf(page, 'Write a comment').fill(text);
    await page.getByRole('button', { name: 'Send', exact: true }).click();

    await expect(
      page.getByText('Thanks! Your comment will appear once it has been checked.'),
    ).toBeVisible();
    await expect(fieldOf(page, 'Write a comment')).toHaveValue('');
    // The name and e-mail stay filled for the next comment; the held one is not listed.
    await expect(fieldOf(page, 'Your name')).toHaveValue('Lina Haddad');
    await expect(page.getByText(text, { exact: true })).toHaveCount(0);
  });

  test('a signed-in reader’s comment, written from the article’s comments reaction, is listed at once', async ({
    page,
    server,
  }) => {
    const latest = await startScreenList(server, 'latest');
    const post = latest.posts.find(
      (candidate) => candidate.type === 'article' && candidate.comments.open,
    );
    if (post === undefined) throw new Error('No latest story takes comments');
    const text = `A member’s view of the story, sent at ${Date.now()}.`;
    // A fresh page load forgets the session in the web build: from here on the app is tapped.
    await signInFromStart(page, MEMBER);

    await cardAfterHeading(page, latest.heading, post.title).click();
    await expect(titleHeading(page, post.title)).toBeVisible();
    await page
      .getByRole('button', { name: commentCountLabel(post.comments.count), exact: true })
      .click();
    await expect(commentsHeading(page)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/article/${post.id}/comments$`));
    await expect(fieldOf(page, 'Your name')).toHaveCount(0);

    await fieldOf(page, 'Write a comment').fill(text);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(page.getByText('Thanks! Your comment is published.')).toBeVisible();
    await expect(bodyText(page, text)).toBeVisible();
    await expect(fieldOf(page, 'Write a comment')).toHaveValue('');
  });
});
