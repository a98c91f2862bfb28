/** Placeholder until the live updates land. */
export function LiveUpdatesSection(_: { postId: number }) {
  return null;
}
