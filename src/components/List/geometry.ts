/** Where a row sits in the list's content, in pixels: its height and its top. */
export type RowGeometry = { length: number; offset: number };

/** Offsets of rows laid one under the other, from their heights. */
export function stackRows<T>(items: readonly T[], lengthOf: (item: T, index: number) => number): RowGeometry[] {
  const rows: RowGeometry[] = [];
  let offset = 0;
  items.forEach((item, index) => {
    const length = lengthOf(item, index);
    rows.push({ length, offset });
    offset += length;
  });
  return rows;
}

export type Section<T> = { key: string; title: string; data: readonly T[] };

export type SectionRow<T> =
  | { kind: 'header'; key: string; section: Section<T>; sectionIndex: number }
  | { kind: 'item'; key: string; item: T; section: Section<T>; sectionIndex: number; index: number };

export type FlatSections<T> = {
  rows: SectionRow<T>[];
  geometry: RowGeometry[];
  /** Content offset of each section's header, for an index that jumps to a section. */
  sectionOffsets: number[];
};

/**
 * Sections as one run of rows (a header row, then the section's items), with every
 * row's geometry worked out in advance, so nothing has to be measured to jump.
 */
export function flattenSections<T>(
  sections: readonly Section<T>[],
  sizes: { headerLength: number; itemLength: (item: T, index: number) => number; keyOf: (item: T) => string },
): FlatSections<T> {
  const rows: SectionRow<T>[] = [];
  const geometry: RowGeometry[] = [];
  const sectionOffsets: number[] = [];
  let offset = 0;
  sections.forEach((section, sectionIndex) => {
    sectionOffsets.push(offset);
    rows.push({ kind: 'header', key: `section-${section.key}`, section, sectionIndex });
    geometry.push({ length: sizes.headerLength, offset });
    offset += sizes.headerLength;
    section.data.forEach((item, index) => {
      const length = sizes.itemLength(item, index);
      rows.push({ kind: 'item', key: sizes.keyOf(item), item, section, sectionIndex, index });
      geometry.push({ length, offset });
      offset += length;
    });
  });
  return { rows, geometry, sectionOffsets };
}
