import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../Icon';
import { config } from '../../services';
import { Button } from '../Button';
import { Gotham } from '../Gotham';
import { pageGround } from '../theme';
import { CheckBox } from './CheckBox';
import { anyChosen, type FilterChoices, type FilterInput, groupKeys, shownGroups, toggleChoice } from './rules';

export type FilterSelectionProps = {
  /**
   * False, null and undefined all count as no options, and the widget then draws nothing.
   */
  filters: FilterInput | false | null | undefined;
  onChange?: (selection: FilterChoices) => void;
  /**
   * The compact form is open from the start and has no title, group headings, reset button or
   * arrow.
   */
  minimal?: boolean;
  /**
   * Level 0 offers categories without " > " or with "Weitere" in them, level 1 those with " > ". A
   * `parentCategory` adds its own children to either.
   */
  categoryLevel?: number;
  parentCategory?: string;
  /**
   * The button still appears only while something is chosen, and not in the compact form.
   */
  allowReset?: boolean;
  /** Every new number clears the choice and reports an empty record. */
  resetBust?: number;
  selectedFilters?: FilterChoices;
  isSummerOccasion?: boolean;
};

/** Check boxes by group; reports the whole choice after every change. */
export function FilterSelection({
  filters,
  onChange,
  minimal = false,
  categoryLevel,
  parentCategory,
  allowReset,
  resetBust,
  selectedFilters,
  isSummerOccasion,
}: FilterSelectionProps) {
  // `minimal` counts only at the first render; changing it later leaves `open` as it is.
  const [open, setOpen] = useState(minimal);
  const [selection, setSelection] = useState<FilterChoices>({});
  // Holds the newest callback, so the `resetBust` effect can call it without depending on it. As a
  // dependency, a new function from the parent would clear the choice again.
  const report = useRef(onChange);
  report.current = onChange;

  // New options start with nothing chosen.
  const lastFilters = useRef(filters);
  // Compares by identity, not by content: an equal but newly built object also clears the choice,
  // so callers should pass a stable one. The ref is updated before the state is set, otherwise the
  // repeated render would find the same difference again.
  if (lastFilters.current !== filters) {
    lastFilters.current = filters;
    if (Object.keys(selection).length > 0) setSelection({});
  }
  // The deep copy keeps the local choice apart from the caller's arrays. As an effect it runs
  // after the clearing above, so a choice that arrives together with new filters survives.
  useEffect(() => {
    if (selectedFilters) setSelection(structuredClone(selectedFilters));
  }, [selectedFilters]);
  // Also runs on mount if a number is given, so the caller then gets an empty record at once. It
  // must stay below the `selectedFilters` effect: when both fire together, the last one wins and
  // the choice ends up empty.
  useEffect(() => {
    if (typeof resetBust !== 'number') return;
    setSelection({});
    report.current?.({});
  }, [resetBust]);

  // Depends on the options and category rules but not on the choice, so a tap does not rebuild the
  // groups. It stands before the early return to keep the order of hooks.
  const groups = useMemo(
    () => shownGroups(filters || undefined, { categoryLevel, parentCategory }),
    [filters, categoryLevel, parentCategory],
  );
  // Without a group worth a choice the widget is not there at all.
  if (groupKeys(filters || undefined).length === 0) return null;

  const choose = (key: Parameters<typeof toggleChoice>[1], value: string | number, checked: boolean) => {
    // Price and categories collect values, while discount and distance hold one: with discount
    // `[10]`, checking 30 gives `[30]`. The box for 10 then receives `active` false and unchecks
    // itself.
    const next = toggleChoice(selection, key, value, checked);
    setSelection(next);
    report.current?.(next);
  };
  // Drops the group keys too, whereas unchecking the last box of a group leaves that key with an
  // empty list.
  const reset = () => {
    setSelection({});
    report.current?.({});
  };
  const accent = isSummerOccasion ? config.colors.summer_yellow : config.colors.gold;
  const rule = isSummerOccasion ? config.colors.summer_blue : config.colors.gold;

  return (
    <View style={[styles.box, minimal && styles.compact]} testID="filter-selection">
      {!minimal ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={open ? 'Filter schließen' : 'Filter öffnen'}
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen(!open)}
          style={styles.title}
        >
          <Icon name="filter-list" size={config.px(22)} color={accent} />
          <Gotham weight="900" ground={pageGround(isSummerOccasion === true)} style={[styles.titleText, { color: accent }]}>
            FILTER
          </Gotham>
        </Pressable>
      ) : null}
      {open
        ? groups.map((group) => (
            <View key={group.key} style={styles.group} testID={`filter-group-${group.key}`}>
              {!minimal ? (
                <Gotham weight="900" style={styles.heading}>
                  {group.heading.toUpperCase()}
                </Gotham>
              ) : null}
              <View style={[styles.options, !minimal && { borderTopColor: rule, borderTopWidth: config.px(2) }]}>
                {group.options.map((option) => (
                  <CheckBox
                    key={String(option.value)}
                    label={option.label}
                    active={(selection[group.key] ?? []).includes(option.value)}
                    onChange={(checked) => choose(group.key, option.value, checked)}
                  />
                ))}
              </View>
            </View>
          ))
        : null}
      {!minimal ? (
        <View style={styles.foot}>
          {allowReset && anyChosen(selection) ? (
            <Button label="Filter zurücksetzen" active onPress={reset} accessibilityLabel="Filter zurücksetzen" />
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={open ? 'Filter schließen' : 'Filter öffnen'}
            onPress={() => setOpen(!open)}
            style={styles.arrow}
          >
            <Icon name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={config.px(28)} color={config.colors.darkGray} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The collapsed widget's place while its options are first read: as high as the widget,
 * unseen and unannounced, so that the widget takes it without pushing the list down.
 */
export function FilterSelectionPlace() {
  // Reuses the title, foot and arrow styles and the icon sizes of the closed, non-minimal form; a
  // change to that form's height has to be repeated here. The single space gives the text its line
  // height.
  return (
    <View style={[styles.box, styles.unseen]} aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden testID="filter-selection-place">
      <View style={styles.title}>
        <Icon name="filter-list" size={config.px(22)} color="transparent" />
        <Gotham weight="900" style={styles.titleText}>
          {' '}
        </Gotham>
      </View>
      <View style={styles.foot}>
        <View style={styles.arrow}>
          <Icon name="keyboard-arrow-down" size={config.px(28)} color="transparent" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: config.gutterWidth, paddingTop: config.px(8) },
  // The compact form sits in its caller's columns, which set the margins.
  compact: { paddingHorizontal: 0, paddingTop: 0 },
  title: { flexDirection: 'row', alignItems: 'center', paddingVertical: config.px(6) },
  titleText: { fontSize: config.px(18), marginLeft: config.px(8) },
  group: { marginTop: config.px(8) },
  heading: { fontSize: config.px(14), color: config.colors.mediumGray, marginBottom: config.px(4) },
  options: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: config.px(6) },
  foot: { alignItems: 'center', paddingTop: config.px(4) },
  arrow: { alignSelf: 'stretch', alignItems: 'center' },
  unseen: { opacity: 0 },
});
