import type { Db } from '../db/database';

import type { ImageWriter } from './images';
import type { LanguageCode, Lexicon } from './lexicon/types';
import type { TopicKey } from './taxonomy';

export interface SeededAuthor {
  readonly id: number;
  readonly lang: LanguageCode;
  readonly name: string;
  readonly topics: readonly TopicKey[];
}

/** Each language's desk of writers, with their portraits. */
export function writeAuthors(
  db: Db,
  images: ImageWriter,
  lexicons: readonly Lexicon[],
): SeededAuthor[] {
  const insert = db.prepare(
    `INSERT INTO authors (slug, name, job_title, bio, avatar_image_id)
     VALUES (@slug, @name, @jobTitle, @bio, @avatarId)`,
  );
  return lexicons.flatMap((lexicon) =>
    lexicon.authors.map((author) => {
      const avatar = images.avatar(lexicon, author.name);
      const { lastInsertRowid } = insert.run({
        slug: author.slug,
        name: author.name,
        jobTitle: author.jobTitle,
        bio: author.bio,
        avatarId: avatar.id,
      });
      return {
        id: Number(lastInsertRowid),
        lang: lexicon.code,
        name: author.name,
        topics: author.topics,
      };
    }),
  );
}
