import type { Category } from '../../data';
import { openInTab } from '../../services';

type TabNavigation = Parameters<typeof openInTab>[0];

/** The Categories tab holding exactly the overview and the category, whatever it held before. */
export function openCategoryInTab(navigation: TabNavigation, category: Pick<Category, 'pk' | 'title'>): void {
  openInTab(navigation, 'Categories', [
    { name: 'Overview' },
    { name: 'Detail', params: { category: category.pk, categoryTitle: category.title } },
  ]);
}
