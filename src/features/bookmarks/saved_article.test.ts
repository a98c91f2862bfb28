/*
 * Checks that a saved article takes the smallest picture the post offers, carries the category's
 * name, and comes back equal from its stored form. Posts are built by `Post.tryParse` from raw
 * fields such as `thumb_url`, so that parsing is exercised along with the saving.
 */
import { Post } from '../../core/api/models';
import { SavedArticle } from './saved_article';

const postWith = (extra: object) => {
  const post = Post.tryParse({ id: 4, title: 'Harbour reopens', ...extra });
  if (post === undefined) throw new Error('fixture');
  return post;
};

describe('SavedArticle.of', () => {
  it.each([
    ['the thumbnail first', { url: 'u', medium_url: 'm', thumb_url: 't' }, 't'],
    ['else the medium rendition', { url: 'u', medium_url: 'm', large_url: 'l' }, 'm'],
    ['else the full image', { url: 'u', large_url: 'l' }, 'u'],
  ])('takes %s as the picture', (_case, image, expected) => {
    expect(SavedArticle.of(postWith({ image })).image).toBe(expected);
  });

  it('keeps the category name, and leaves picture and section out when the post has none', () => {
    const now = new Date('2026-05-01T08:00:00Z');
    expect(SavedArticle.of(postWith({ category: { id: 2, name: 'Sport' } }), now)).toEqual({
      id: 4,
      title: 'Harbour reopens',
      savedAt: now,
      section: 'Sport',
    });
  });

  it('reads back what it writes', () => {
    const saved = SavedArticle.of(
      postWith({ image: { url: 'u' } }),
      new Date(Date.UTC(2026, 0, 2)),
    );
    // The post has no category, so `toJson` writes "section" as null and `fromJson` has to read
    // that null back as absent.
    expect(SavedArticle.fromJson(SavedArticle.toJson(saved))).toEqual(saved);
  });
});
