export { IndependentSearchbar, PaddedIndependentSearchbar, handOverSearch } from './IndependentSearchbar';
export type { IndependentSearchbarProps } from './IndependentSearchbar';
export { SearchField } from './SearchField';
export type { SearchFieldProps } from './SearchField';
export { SuggestionList } from './SuggestionList';
export type { SuggestionItem, SuggestionListProps } from './SuggestionList';
