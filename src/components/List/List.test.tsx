/*
 * Checks row placement and row drawing separately. The geometry cases pass plain heights to the
 * helpers and compare the running offsets, with nothing rendered. The List cases mount the
 * component and watch it through test ids, text content and a log that the row function fills as
 * it draws.
 */
import '../../testing/phone';
import { View } from 'react-native';

import { Gotham } from '../Gotham';
import { render } from '../../testing/render';
import { flattenSections, stackRows } from './geometry';
import { List } from './List';

describe('row geometry', () => {
  it('stacks rows of different heights', () => {
    expect(stackRows([10, 30, 5], (h) => h)).toEqual([
      { length: 10, offset: 0 },
      { length: 30, offset: 10 },
      { length: 5, offset: 40 },
    ]);
    expect(stackRows([], () => 1)).toEqual([]);
  });

  it('lays sections out as header and items, with each header offset ready for an index', () => {
    const sections = [
      { key: 'A', title: 'A', data: ['Apfel', 'Arche'] },
      { key: 'B', title: 'B', data: [] },
      { key: 'C', title: 'C', data: ['Creme'] },
    ];
    // Each offset is the sum of the heights before it: header A at 0, Apfel at 20, Arche at 20 +
    // 50 = 70, header B at 120. B has no items, so it adds only its 20 and C starts at 140.
    const flat = flattenSections(sections, { headerLength: 20, itemLength: () => 50, keyOf: (s) => s });
    expect(flat.rows.map((r) => r.key)).toEqual(['section-A', 'Apfel', 'Arche', 'section-B', 'section-C', 'Creme']);
    expect(flat.geometry.map((g) => g.offset)).toEqual([0, 20, 70, 120, 140, 160]);
    // An empty section still has its header, so the letter stays reachable.
    expect(flat.sectionOffsets).toEqual([0, 120, 140]);
  });
});

describe('List', () => {
  it('draws only the first rows at first, from geometry it was given', async () => {
    const data = Array.from({ length: 200 }, (_, i) => i);
    const geometryOf = jest.fn((_: number, i: number) => ({ length: 100, offset: 100 * i }));
    const { container } = render(
      <List
        data={data}
        keyOf={String}
        geometryOf={geometryOf}
        renderRow={(n) => (
          <View testID={`row-${n}`}>
            <Gotham>{`Zeile ${n}`}</Gotham>
          </View>
        )}
        Header={<Gotham>Kopf</Gotham>}
      />,
    );
    const rows = container.querySelectorAll('[data-testid^="row-"]');
    expect(rows.length).toBeGreaterThan(0);
    // The first pass asks for three rows (initialNumToRender); 20 is a loose ceiling, far below
    // the 200 records.
    expect(rows.length).toBeLessThan(20);
    expect(container.textContent).toContain('Kopf');
    expect(geometryOf).toHaveBeenCalled();
  });

  it('draws a mounted row again only when its own record changes, not when rows are added', () => {
    type Rec = { id: number; label: string };
    const records: Rec[] = Array.from({ length: 30 }, (_, i) => ({ id: i, label: `Zeile ${i}` }));
    const drawn: string[] = [];
    // Created once, outside `list`, because the memoised Row compares this function by identity:
    // an inline one would redraw every mounted row. `keyOf` may be inline, since Row receives only
    // the resulting string.
    const renderRow = (r: Rec) => {
      drawn.push(r.label);
      return <Gotham>{r.label}</Gotham>;
    };
    const list = (data: Rec[]) => (
      <List data={data} keyOf={(r) => String(r.id)} geometryOf={(_, i) => ({ length: 100, offset: 100 * i })} renderRow={renderRow} />
    );
    const { rerender, container } = render(list(records));
    const first = [...drawn];
    expect(first.length).toBeGreaterThan(0);

    // A page arrives: the same records plus new ones at the end.
    drawn.length = 0;
    // Spreading keeps the old record objects themselves; equal copies would count as changed.
    const paged = [...records, ...Array.from({ length: 30 }, (_, i) => ({ id: 30 + i, label: `Zeile ${30 + i}` }))];
    rerender(list(paged));
    // Rows mounted for the first time may draw here, so only labels already drawn are checked.
    expect(drawn.filter((label) => first.includes(label))).toEqual([]);

    // One record is replaced (read, changed): only its row is drawn again, with the new text.
    drawn.length = 0;
    // Record 1 lies within the first three rows, so it is already mounted when it is replaced.
    const changed = paged.map((r) => (r.id === 1 ? { ...r, label: 'Zeile 1 gelesen' } : r));
    rerender(list(changed));
    expect(drawn).toEqual(['Zeile 1 gelesen']);
    expect(container.textContent).toContain('Zeile 1 gelesen');
  });
});
