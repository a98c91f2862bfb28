import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * The audio of a premium post is the whole story, so its address carries a pass: handed
 * out with the article to a reader who may open it, and checked when the file is fetched.
 * An audio player fetches with no headers of the app's, so the pass rides in the address.
 * It names the post and the month (UTC) it was given in, and holds for that month and the
 * next, so a player that is still seeking at midnight on the last day is not cut off.
 */
const PASS_LENGTH = 22;

function monthOf(date: Date, back = 0): string {
  const month = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() - back, 1));
  return month.toISOString().slice(0, 7);
}

function sign(secret: string, postId: number, month: string): string {
  return createHmac('sha256', secret)
    .update(`audio:${postId}:${month}`)
    .digest('base64url')
    .slice(0, PASS_LENGTH);
}

export function audioPass(secret: string, postId: number, now: Date): string {
  return sign(secret, postId, monthOf(now));
}

export function acceptsAudioPass(
  secret: string,
  postId: number,
  pass: string | undefined,
  now: Date,
): boolean {
  if (pass === undefined) return false;
  const given = Buffer.from(pass);
  if (given.length !== PASS_LENGTH) return false;
  return [0, 1].some((back) =>
    timingSafeEqual(given, Buffer.from(sign(secret, postId, monthOf(now, back)))),
  );
}

/** The address of a post's audio with the pass added. */
export function passedAudioUrl(url: string, pass: string): string {
  return `${url}?pass=${encodeURIComponent(pass)}`;
}
