export { IndependentSearchbar, PaddedIndependentSearchbar, handOverSearch } from './IndependentSearchbar';
export type { IndependentSearchbarProps } from './IndependentSearchbar';
export { SearchField } from './SearchField';
export type { SearchFieldProps } from './SearchField';
