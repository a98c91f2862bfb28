import type { Author, Post } from '../../core/api/models';

/** One person shown by an author list. */
export interface AuthorEntry {
  readonly id: number;
  readonly name: string;
  readonly jobTitle: string | undefined;
  readonly avatar: string | undefined;
}

/** An author's own record as an entry: the smallest rendition of the avatar there is. */
export function entryOfAuthor(author: Author): AuthorEntry {
  const image = author.avatar;
  return {
    id: author.id,
    name: author.name,
    jobTitle: author.jobTitle,
    avatar: image === undefined ? undefined : (image.thumbUrl ?? image.mediumUrl ?? image.url),
  };
}

/** The authors of the posts, each once, in the order of their first post. */
export function authorsOfPosts(posts: readonly Post[]): readonly AuthorEntry[] {
  const seen = new Set<number>();
  const entries: AuthorEntry[] = [];
  for (const { author } of posts) {
    if (author === undefined || seen.has(author.id)) continue;
    seen.add(author.id);
    entries.push({
      id: author.id,
      name: author.name,
      jobTitle: author.jobTitle,
      avatar: author.avatarUrl,
    });
  }
  return entries;
}
