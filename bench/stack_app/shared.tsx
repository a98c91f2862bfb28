// What every layer of the bare app shares: the post list it fetches (named in the page's
// `posts` query parameter) and its titles drawn as cards marked like the app's.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface Post {
  readonly id: number;
  readonly title: string;
}

export const postsPath = new URLSearchParams(window.location.search).get('posts') ?? '';

export async function fetchPosts(path: string): Promise<readonly Post[]> {
  const answer = await fetch(path);
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  return ((await answer.json()) as { data: Post[] }).data;
}

export function Card({ post, color }: { post: Post; color?: string }) {
  return (
    <View testID="article-card" style={styles.card}>
      <Text style={[styles.title, color === undefined ? null : { color }]}>{post.title}</Text>
    </View>
  );
}

/** The posts, fetched once, for the layers without a query library. */
export function usePosts(): readonly Post[] {
  const [posts, setPosts] = useState<readonly Post[]>([]);
  useEffect(() => {
    void fetchPosts(postsPath).then(setPosts);
  }, []);
  return posts;
}

/** Every card at once, for the layers without a list library. */
export function PlainList({ posts }: { posts: readonly Post[] }) {
  return (
    <View>
      {posts.map((post) => (
        <Card key={post.id} post={post} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 17, lineHeight: 24 },
});
