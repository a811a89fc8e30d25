// On the phones the system alert is the dialog.
import { Alert } from 'react-native';

import type { DialogAdapter, DialogRequest } from './types';

export type { DialogButton, DialogRequest } from './types';

export const dialog: DialogAdapter = {
  showDialog({ title, message, buttons }: DialogRequest) {
    Alert.alert(title, message, buttons);
  },
};

export const showDialog = dialog.showDialog;
