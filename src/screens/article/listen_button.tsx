/** Placeholder until the audio player lands. */
export function ListenButton(_: { audioUrl: string }) {
  return null;
}
