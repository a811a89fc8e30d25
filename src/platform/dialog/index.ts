// The browser's dialog is drawn by webDialog.ts, loaded when the first dialog opens: the
// start screen's cards can open one, but rarely do.
import type { DialogAdapter, DialogRequest } from './types';

export type { DialogButton, DialogRequest } from './types';

function showDialog(request: DialogRequest): void {
  void import('./webDialog').then((m) => m.showDialog(request));
}

export const dialog: DialogAdapter = { showDialog };

export { showDialog };
