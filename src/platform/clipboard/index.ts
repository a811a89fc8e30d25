// Browsers: the async Clipboard API, which needs a secure page and the user's
// gesture; older or locked-down pages fall back to a selected hidden text area.
import type { ClipboardModule } from './types';

function copyWithSelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    document.body.removeChild(area);
  }
}

export const clipboard: ClipboardModule = {
  async setText(text) {
    const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (api?.writeText) {
      try {
        await api.writeText(text);
        return true;
      } catch {
        // Permission refused or page not focused: try the old way.
      }
    }
    return copyWithSelection(text);
  },
};
