export { BookmarkButton, REMOVE_LABEL, SAVE_LABEL } from './BookmarkButton';
export type { BookmarkButtonProps } from './BookmarkButton';
