import { clipboard } from './clipboard';
import type { ShareSheet } from './share_sheet_types';

/**
 * The Web Share sheet where the browser has one; elsewhere (most desktop browsers) the
 * address goes to the clipboard. Called within the tap: browsers open the sheet only then.
 */
export const shareSheet: ShareSheet = {
  async share({ subject, text, url }) {
    if (typeof navigator.share !== 'function') {
      return (await clipboard.copyText(url)) ? 'copied' : 'failed';
    }
    try {
      await navigator.share({ title: subject, text });
      return 'shown';
    } catch {
      // Dismissed by the reader, or refused by the browser: nothing to tell.
      return 'failed';
    }
  },
};
