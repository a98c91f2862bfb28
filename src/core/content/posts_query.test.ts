/*
 * Checks that two posts queries are equal exactly when their cache keys serialize alike, by
 * changing the source, the language and the fallback limit one at a time.
 */
import { DataSource } from './data_source';
import { PostsQuery } from './posts_query';

describe('PostsQuery', () => {
  const query = new PostsQuery(new DataSource({ source: 'latest', tagId: 3 }), 'en', 10);

  it.each<[string, PostsQuery, boolean]>([
    [
      'an equal source',
      new PostsQuery(new DataSource({ source: 'latest', tagId: 3 }), 'en', 10),
      true,
    ],
    [
      'another source',
      new PostsQuery(new DataSource({ source: 'latest', tagId: 4 }), 'en', 10),
      false,
    ],
    [
      'another language',
      new PostsQuery(new DataSource({ source: 'latest', tagId: 3 }), 'fr', 10),
      false,
    ],
    [
      'another fallback',
      new PostsQuery(new DataSource({ source: 'latest', tagId: 3 }), 'en', 5),
      false,
    ],
  ])('with %s is equal: %s, and so is its key', (_name, other, equal) => {
    expect(query.equals(other)).toBe(equal);
    // If the two disagreed, unequal queries could share a cache entry or equal ones fetch twice.
    expect(JSON.stringify(query.key) === JSON.stringify(other.key)).toBe(equal);
  });
});
