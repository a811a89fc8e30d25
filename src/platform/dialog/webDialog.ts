// react-native-web's Alert does nothing, so the browser gets a real modal <dialog>
// with the same title, message and buttons as the phones' system alert.
import type { DialogRequest } from './types';

const STYLE = {
  dialog:
    'max-width:320px;width:calc(100% - 48px);border:none;border-radius:12px;padding:20px 20px 12px;' +
    'font-family:system-ui,sans-serif;color:#000;background:#fff;box-shadow:0 8px 30px rgba(0,0,0,.35);',
  title: 'margin:0 0 8px;font-size:18px;font-weight:700;',
  message: 'margin:0 0 16px;font-size:15px;line-height:1.4;white-space:pre-wrap;',
  buttons: 'display:flex;justify-content:flex-end;gap:8px;flex-wrap:wrap;',
  button:
    'border:none;background:transparent;color:#008EA0;font-size:15px;font-weight:600;padding:10px 8px;' +
    'cursor:pointer;text-transform:uppercase;',
};

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.setAttribute('style', style);
  // Set as textContent, so markup in a title or message shows up as literal characters.
  if (text !== undefined) el.textContent = text;
  return el;
}

let counter = 0;

export function showDialog({ title, message, buttons }: DialogRequest): void {
  if (typeof document === 'undefined') return;
  // A fresh number per dialog keeps the ids unique while several are in the page; the first
  // dialog's heading gets qvl-dialog-1-title.
  const id = `qvl-dialog-${++counter}`;
  const dialog = element('dialog', STYLE.dialog);
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-labelledby', `${id}-title`);
  dialog.setAttribute('aria-describedby', `${id}-message`);
  const heading = element('h2', STYLE.title, title);
  heading.id = `${id}-title`;
  const body = element('p', STYLE.message, message);
  body.id = `${id}-message`;
  const row = element('div', STYLE.buttons);

  const close = () => {
    if (dialog.open && typeof dialog.close === 'function') dialog.close();
    dialog.remove();
  };
  // An empty list still yields one OK button, which has no handler and just closes the dialog.
  for (const button of buttons.length > 0 ? buttons : [{ text: 'OK' }]) {
    const el = element('button', STYLE.button, button.text);
    el.type = 'button';
    el.addEventListener('click', () => {
      // Closing comes first, so a handler that opens another dialog or throws does not leave this
      // one on screen.
      close();
      button.onPress?.();
    });
    row.appendChild(el);
  }
  // Escape closes without choosing a button.
  dialog.addEventListener('cancel', () => dialog.remove());

  dialog.append(heading, body, row);
  document.body.appendChild(dialog);
  // showModal throws on an element that is not in the document, so this must follow the append.
  // Where the method does not exist, the open attribute shows the dialog without making it modal.
  if (typeof dialog.showModal === 'function') dialog.showModal();
  else dialog.setAttribute('open', '');
  row.querySelector('button')?.focus();
}
