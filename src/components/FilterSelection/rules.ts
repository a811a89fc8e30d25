// Which filter groups and options the widget offers, how they are labelled, and how
// a tap changes the selection.

export type FilterGroupKey = 'price' | 'discount' | 'categories' | 'distance';

export type FilterChoices = Partial<Record<FilterGroupKey, Array<string | number>>>;

export type FilterInput = Partial<Record<string, ReadonlyArray<string | number> | unknown>>;

export const HEADINGS: Record<FilterGroupKey, string> = {
  price: 'Preis (€)',
  discount: 'Min. Rabatt',
  categories: 'Kategorien',
  distance: 'Entfernung',
};

const SINGLE_CHOICE = new Set<FilterGroupKey>(['discount', 'distance']);

export type OfferRules = { categoryLevel?: number; parentCategory?: string };

export type ShownOption = { value: string | number; label: string };
export type ShownGroup = { key: FilterGroupKey; heading: string; options: ShownOption[] };

const isGroupKey = (key: string): key is FilterGroupKey => Object.hasOwn(HEADINGS, key);

function offersCategory(option: string | number, { categoryLevel, parentCategory }: OfferRules): boolean {
  const text = String(option);
  if (categoryLevel === 0 && (!text.includes(' > ') || text.includes('Weitere'))) return true;
  if (categoryLevel === 1 && text.includes(' > ')) return true;
  return typeof parentCategory === 'string' && text.includes(`${parentCategory} >`);
}

/** "Elektronik > Audio#12" is labelled "Audio"; a discount 30 ">30%". */
export function optionLabel(key: FilterGroupKey, option: string | number): string {
  if (key === 'discount') return `>${option}%`;
  if (typeof option !== 'string') return String(option);
  const last = option.split(' > ').pop() ?? option;
  return last.split('#')[0];
}

/** The group keys that have a heading and more than one option, categories first. */
export function groupKeys(filters: FilterInput | null | undefined): FilterGroupKey[] {
  if (!filters || typeof filters !== 'object') return [];
  const keys = Object.keys(filters).filter(
    (key): key is FilterGroupKey => isGroupKey(key) && Array.isArray(filters[key]) && (filters[key] as unknown[]).length > 1,
  );
  const at = keys.indexOf('categories');
  if (at > 0) [keys[0], keys[at]] = [keys[at], keys[0]];
  return keys;
}

/** The groups to show, categories first, each with the options it offers. */
export function shownGroups(filters: FilterInput | null | undefined, rules: OfferRules): ShownGroup[] {
  return groupKeys(filters)
    .map((key) => {
      const all = filters![key] as Array<string | number>;
      const offered = key === 'categories' ? all.filter((o) => offersCategory(o, rules)) : all;
      return { key, heading: HEADINGS[key], options: offered.map((value) => ({ value, label: optionLabel(key, value) })) };
    })
    .filter((group) => group.options.length > 1);
}

/** The selection after a box was checked or unchecked; the group keeps its key, emptied or not. */
export function toggleChoice(
  selection: FilterChoices,
  key: FilterGroupKey,
  option: string | number,
  checked: boolean,
): FilterChoices {
  const current = selection[key] ?? [];
  let next: Array<string | number>;
  if (checked) next = SINGLE_CHOICE.has(key) ? [option] : current.includes(option) ? current : [...current, option];
  else next = current.filter((o) => o !== option);
  return { ...selection, [key]: next };
}

export const anyChosen = (selection: FilterChoices) => Object.values(selection).some((list) => (list?.length ?? 0) > 0);
