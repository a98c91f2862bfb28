import { Routes } from '../core/navigation/router_routes';
import { isWebUrl } from '../ui/article_html/html_urls';

/** A push message's data map. */
export type PushData = Readonly<Record<string, string>>;

/** Where a message leads: a post, a web address, nowhere, or nothing at all when malformed. */
export type PushTarget =
  | { readonly kind: 'article'; readonly id: number }
  | { readonly kind: 'link'; readonly url: string }
  | { readonly kind: 'none' }
  | { readonly kind: 'malformed' };

/** The post id of "post_id": only plain digits make a post id ("12abc", "-3", "1e3" do not). */
export function postIdOf(data: PushData): number | undefined {
  const text = data['post_id'];
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/**
 * The message's target. A "post_id" or "url" that is given but cannot be read makes the
 * message malformed: a tap on it opens nothing, rather than leading somewhere else.
 */
export function pushTargetOf(data: PushData): PushTarget {
  const postId = data['post_id'] ?? '';
  if (postId !== '') {
    const id = postIdOf(data);
    return id === undefined ? { kind: 'malformed' } : { kind: 'article', id };
  }
  const url = data['url'] ?? '';
  if (url === '') return { kind: 'none' };
  return isWebUrl(url) ? { kind: 'link', url } : { kind: 'malformed' };
}

/** Opens what a tapped message carries: its post, else its web address through the links. */
export function openPushMessage(
  data: PushData,
  open: { readonly push: (location: string) => void; readonly openLink: (url: string) => void },
): void {
  const target = pushTargetOf(data);
  if (target.kind === 'article') open.push(Routes.article(target.id));
  else if (target.kind === 'link') open.openLink(target.url);
}
