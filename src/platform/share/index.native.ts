// Phones: the system share sheet. Android shares only the message, so the link is in it.
import { Share } from 'react-native';

import type { ShareModule } from './types';

export type { ShareContent, ShareOutcome, ShareModule } from './types';

export const share: ShareModule = {
  async share({ title, url }) {
    const result = await Share.share({ title, message: `${title}\n${url}`, url }, { dialogTitle: title, subject: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
