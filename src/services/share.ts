import { clipboard } from '../platform/clipboard';
import { share, type ShareContent } from '../platform/share';
import { getLogFunc } from './log';
import { showLongToast } from './deviceFacilities';

const log = getLogFunc('Share');

export type ShareResult = 'shared' | 'dismissed' | 'copied' | 'failed';

/** The share sheet where there is one; else the link goes to the clipboard, with a toast saying so. */
export async function shareLink(content: ShareContent): Promise<ShareResult> {
  let outcome: Awaited<ReturnType<typeof share.share>>;
  try {
    outcome = await share.share(content);
  } catch (error) {
    log('Share sheet failed', error);
    outcome = 'unavailable';
  }
  if (outcome !== 'unavailable') return outcome;
  const copied = await clipboard.setText(content.url).catch((error: unknown) => {
    log('Copying the link failed', error);
    return false;
  });
  showLongToast(copied ? 'Link kopiert. Du kannst ihn jetzt teilen.' : 'Der Link konnte nicht kopiert werden.', 'top');
  return copied ? 'copied' : 'failed';
}
