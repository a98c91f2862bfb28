import type { Post } from '../../core/api/models';
import { snackBarHostKey } from '../../core/snack_bar';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { clipboard } from '../../platform/clipboard';
import { shareSheet } from '../../platform/share_sheet';

function showLinkCopied(l10n: AppLocalizations): void {
  snackBarHostKey.show({ text: l10n.linkCopied });
}

/**
 * Opens the share sheet for the post's address, with its title as the subject; settles
 * when the sheet closes. A post without an address has nothing to share.
 */
export async function sharePost(l10n: AppLocalizations, post: Pick<Post, 'title' | 'url'>) {
  if (post.url === '') return;
  const outcome = await shareSheet.share({
    subject: post.title,
    text: `${post.title}\n${post.url}`,
    url: post.url,
  });
  // Browsers without a share sheet copied the address instead.
  if (outcome === 'copied') showLinkCopied(l10n);
}

/** Puts the address on the clipboard, and says so once it is there. */
export async function copyLink(l10n: AppLocalizations, url: string): Promise<void> {
  if (await clipboard.copyText(url)) showLinkCopied(l10n);
}
