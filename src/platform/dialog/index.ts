// The browser's dialog is drawn by webDialog.ts, loaded when the first dialog opens: the
// start screen's cards can open one, but rarely do.
import { lazyModule } from '../chunks';
import { getLogFunc } from '../log';
import type { DialogAdapter, DialogRequest } from './types';

export type { DialogButton, DialogRequest } from './types';

const webDialog = lazyModule(() => import('./webDialog'));
const log = getLogFunc('Dialog');

// A dialog whose code did not arrive is not shown, rather than shown late; the next one asks again.
function showDialog(request: DialogRequest): void {
  webDialog.load().then(
    (m) => m.showDialog(request),
    (error: unknown) => log('not shown, its code did not load', error),
  );
}

export const dialog: DialogAdapter = { showDialog };

export { showDialog };
