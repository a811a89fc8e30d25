import type { NavigationProp, ParamListBase, StackActionHelpers } from '@react-navigation/native';

/** What is asked of a stack's screen navigation here: the stack router's actions. */
export type StackScreenNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState' | 'navigate'> & StackActionHelpers<ParamListBase>;

/**
 * The navigation of the screen each stack shows on top, by stack name. The parent's
 * copy of a child stack's state can be stale right after a reset (no key, old
 * screens), so actions aimed at a stack (pop, pop to top, push) go through the screen
 * that the stack itself last focused.
 */
const focused = new Map<string, StackScreenNavigation>();

export function reportFocusedScreen(stack: string, navigation: StackScreenNavigation): void {
  focused.set(stack, navigation);
}

export function stackNavigation(stack: string | null | undefined): StackScreenNavigation | undefined {
  return stack ? focused.get(stack) : undefined;
}

/** The stack shown by each tab (Notifications has none). */
export const TAB_STACKS: Record<string, string | undefined> = {
  Categories: 'CategoriesStack',
  Home: 'HomeStack',
  Shops: 'ShopsStack',
  Search: 'SearchStack',
};
