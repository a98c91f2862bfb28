import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { CARD_TEST_ID } from './browser';

export const FLOOR_PAGE = '/bench-floor.html';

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

/** Writes the reference page into the web export, which the demo server serves as it is. */
export async function writeFloorPage(webDir: string): Promise<void> {
  await writeFile(join(webDir, FLOOR_PAGE.slice(1)), PAGE);
}

/** The reference page's address for a post list given by its path on the same origin. */
export function floorUrl(origin: string, postsPath: string): string {
  return `${origin}${FLOOR_PAGE}?posts=${encodeURIComponent(postsPath)}`;
}
