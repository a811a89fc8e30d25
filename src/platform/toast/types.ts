/** Short messages that appear over the screen and go away by themselves. */
export type ToastPlacement = 'top' | 'bottom';

export interface ToastModule {
  /** Shows the message for the long duration (3.5 s, as a long system toast). */
  showLongToast(message: string, placement?: ToastPlacement): void;
}

/** How long a "long" toast stays, in milliseconds (Android's long toast). */
export const LONG_TOAST_MS = 3500;
