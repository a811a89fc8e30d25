export { List, LIST_TUNING, VIEWABILITY } from './List';
export type { ListHandle, ListProps } from './List';
export { flattenSections, stackRows } from './geometry';
export type { FlatSections, RowGeometry, Section, SectionRow } from './geometry';
export { useInView } from './visibility';
export { useOncePerKey } from './impressions';
