/** An installed app has no page of its own to be served from. */
export function pageOrigin(): string | undefined {
  return undefined;
}
