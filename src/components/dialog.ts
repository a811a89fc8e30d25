// Screens show system dialogs through the kit: the platform module behind it draws a
// real dialog in the browser, where react-native-web's Alert does nothing.
export { showDialog } from '../platform/dialog';
export type { DialogButton, DialogRequest } from '../platform/dialog';
