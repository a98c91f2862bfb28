/** Posts the scrolled list must hold at least. */
const LIST_POSTS = 500;

interface CategoryNode {
  readonly id: number;
  readonly name: string;
  readonly children?: readonly CategoryNode[];
}

/**
 * The top-level section with the most posts in English (a section lists its sub-sections'
 * posts too), counted by paging through its list; it must hold at least LIST_POSTS.
 */
export async function largestSection(
  origin: string,
): Promise<{ id: number; name: string; posts: number }> {
  const tree = (await getJson(`${origin}/api/v1/categories?lang=en`)) as { data: CategoryNode[] };
  const counted = await Promise.all(
    tree.data.map(async (section) => ({ ...section, posts: await countPosts(origin, section.id) })),
  );
  const largest = counted.sort((a, b) => b.posts - a.posts)[0];
  if (largest === undefined || largest.posts < LIST_POSTS) {
    throw new Error(`No section lists ${LIST_POSTS} posts; seed more with a larger SEED_SCALE`);
  }
  return { id: largest.id, name: largest.name, posts: largest.posts };
}

async function countPosts(origin: string, categoryId: number): Promise<number> {
  let count = 0;
  let cursor: string | null = null;
  do {
    const query = new URLSearchParams({
      source: 'category',
      category: String(categoryId),
      limit: '50',
      lang: 'en',
    });
    if (cursor !== null) query.set('cursor', cursor);
    const page = (await getJson(`${origin}/api/v1/posts?${query}`)) as {
      data: unknown[];
      meta?: { next_cursor?: string | null };
    };
    count += page.data.length;
    cursor = page.meta?.next_cursor ?? null;
  } while (cursor !== null);
  return count;
}

async function getJson(url: string): Promise<unknown> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
  return answer.json();
}
