/**
 * The part of a screen's navigation handle that focus-aware hooks use. React
 * Navigation's 'focus' is the old "didFocus", its 'blur' stands for both "willBlur"
 * and "didBlur" (it fires as the screen loses focus).
 */
export type FocusSource = {
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
  isFocused?(): boolean;
};
