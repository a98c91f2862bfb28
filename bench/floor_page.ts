import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { CARD_TEST_ID } from './browser';

export const FLOOR_PAGE = '/bench-floor.html';
export const ARTICLE_FLOOR_PAGE = '/bench-article-floor.html';
export const SEARCH_FLOOR_PAGE = '/bench-search-floor.html';

/**
 * The least a browser can do to show the start screen's first posts: a static page that
 * fetches the post list named in its `posts` query parameter and writes the titles as plain
 * HTML, each title marked like an app card so both are timed by the same watcher.
 */
const PAGE = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Reference</title>
  </head>
  <body>
    <ul id="titles"></ul>
    <script>
      const posts = new URLSearchParams(location.search).get('posts');
      fetch(posts)
        .then((answer) => answer.json())
        .then((body) => {
          const list = document.getElementById('titles');
          for (const post of body.data) {
            const item = document.createElement('li');
            item.dataset.testid = '${CARD_TEST_ID}';
            item.textContent = post.title;
            list.append(item);
          }
        });
    </script>
  </body>
</html>
`;

/**
 * The least a browser can do to open an article: a static page that fetches the post named
 * in its `id` query parameter and writes its title as a heading and its first paragraph.
 */
const ARTICLE_PAGE = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Reference article</title>
  </head>
  <body>
    <h1 id="title"></h1>
    <p id="first"></p>
    <script>
      const id = new URLSearchParams(location.search).get('id');
      fetch('/api/v1/posts/' + encodeURIComponent(id))
        .then((answer) => answer.json())
        .then((body) => {
          const html = new DOMParser().parseFromString(body.data.content_html, 'text/html');
          const first = Array.from(html.querySelectorAll('p')).find(
            (paragraph) => paragraph.textContent.trim() !== '',
          );
          document.getElementById('title').textContent = body.data.title;
          document.getElementById('first').textContent = first ? first.textContent.trim() : '';
        });
    </script>
  </body>
</html>
`;

/**
 * The least a browser can do to search as the reader types: a field whose every change
 * fetches the first page of results at once (dropping the answer of the change before) and
 * writes their titles, marked like app cards.
 */
const SEARCH_PAGE = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Reference search</title>
  </head>
  <body>
    <input id="q" type="search" aria-label="Search articles" autofocus />
    <ul id="titles"></ul>
    <script>
      const field = document.getElementById('q');
      let running;
      field.addEventListener('input', () => {
        running?.abort();
        const current = new AbortController();
        running = current;
        const query = new URLSearchParams({ q: field.value, lang: 'en', page: '1', limit: '20' });
        fetch('/api/v1/search?' + query, { signal: current.signal })
          .then((answer) => answer.json())
          .then((body) => {
            const list = document.getElementById('titles');
            list.replaceChildren();
            for (const post of body.data ?? []) {
              const item = document.createElement('li');
              item.dataset.testid = '${CARD_TEST_ID}';
              item.textContent = post.title;
              list.append(item);
            }
          })
          .catch(() => undefined);
      });
    </script>
  </body>
</html>
`;

/** Writes the reference pages into the web export, which the demo server serves as they are. */
export async function writeFloorPage(webDir: string): Promise<void> {
  await writeFile(join(webDir, FLOOR_PAGE.slice(1)), PAGE);
  await writeFile(join(webDir, ARTICLE_FLOOR_PAGE.slice(1)), ARTICLE_PAGE);
  await writeFile(join(webDir, SEARCH_FLOOR_PAGE.slice(1)), SEARCH_PAGE);
}

/** The reference page's address for a post list given by its path on the same origin. */
export function floorUrl(origin: string, postsPath: string): string {
  return `${origin}${FLOOR_PAGE}?posts=${encodeURIComponent(postsPath)}`;
}

/** The reference article page's address for a post of the same origin. */
export function articleFloorUrl(origin: string, postId: number): string {
  return `${origin}${ARTICLE_FLOOR_PAGE}?id=${postId}`;
}
