// Browsers: the Web Share API where the browser has it (mostly phones); desktop
// browsers without it report `unavailable` and the caller copies the link instead.
import type { ShareModule } from './types';

export type { ShareContent, ShareOutcome, ShareModule } from './types';

export const share: ShareModule = {
  async share({ title, url }) {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (!nav?.share || (nav.canShare && !nav.canShare({ title, url }))) return 'unavailable';
    try {
      await nav.share({ title, url });
      return 'shared';
    } catch (error) {
      // AbortError: the user closed the sheet. Anything else (no permission, a page
      // not allowed to share) leaves the link to be copied.
      return error instanceof Error && error.name === 'AbortError' ? 'dismissed' : 'unavailable';
    }
  },
};
