export type DialogButton = {
  text: string;
  /** "cancel" is drawn as the dismissing button, as the phones' alerts do. */
  style?: 'default' | 'cancel';
  onPress?: () => void;
};

export type DialogRequest = { title: string; message: string; buttons: DialogButton[] };

/** A modal system dialog with a title, a message and buttons; each button closes it. */
export interface DialogAdapter {
  showDialog(request: DialogRequest): void;
}
