/** Placeholder until the comments page lands. */
export function CommentsPage(_: { postId: number }) {
  return null;
}
