import type { FocusSource } from '../../services/hooks';

/**
 * What the product widgets need of a stack screen's navigation handle: pushing and
 * opening routes, leaving the screen, the focus events, and handing actions to the
 * tab navigator above.
 */
export type ListNavigation = FocusSource & {
  push(name: string, params?: object): void;
  navigate(name: string, params?: object): void;
  goBack(): void;
  canGoBack(): boolean;
  dispatch(action: never): void;
  getState?: () => unknown;
  getParent?: () => unknown;
};
