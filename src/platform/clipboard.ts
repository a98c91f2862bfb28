import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './clipboard_types';

/** The system clipboard. */
export const clipboard: Clipboard = {
  async copyText(text) {
    try {
      return await setStringAsync(text);
    } catch {
      return false;
    }
  },
};
