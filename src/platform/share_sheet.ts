import { Share } from 'react-native';

import type { ShareSheet } from './share_sheet_types';

/** The system's share chooser. Android places it itself, so it needs no anchor. */
export const shareSheet: ShareSheet = {
  async share({ subject, text }) {
    try {
      // Android sends the title as the message's subject.
      await Share.share({ title: subject, message: text }, { dialogTitle: subject });
      return 'shown';
    } catch {
      return 'failed';
    }
  },
};
