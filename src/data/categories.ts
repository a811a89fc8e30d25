import { useEffect, useMemo } from 'react';

import { getLogFunc } from '../services/log';
import { type PlainRecord, useDynamoQueryAll } from './query';
import { entityRequest, hasRecords, isRecord, NOT_DELETED } from './requests';
import type { Category, CategoryMap } from './types';

const log = getLogFunc('useCategories');

export function categoriesRequest(occasion: number | string) {
  return entityRequest({
    suffix: 'category',
    occasion,
    clauses: [NOT_DELETED],
    values: { ':deleted': false },
    projection: 'pk, parent, logo, title',
  });
}

const isKey = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The category record of a stored item; null without a key, or with a parent that is not a category record. */
export function toCategory(item: PlainRecord): Category | null {
  if (!hasRecords(item, ['logo._links'], log)) return null;
  const parent = item.parent;
  if (!isKey(item.pk) || (parent !== undefined && !(isRecord(parent) && isKey(parent.pk)))) {
    log('Item left out, its key or parent cannot be read', item.pk, parent);
    return null;
  }
  const logo = item.logo as { _links: Record<string, string> };
  return {
    img: logo._links.thumbnail,
    ...(parent !== undefined ? { parent: (parent as { pk: number }).pk } : {}),
    pk: item.pk,
    title: item.title as string,
  };
}

/** Top-level categories keyed by key, each with its children in store order; deeper levels are left out. */
export function categoryTree(flat: Category[]): CategoryMap {
  const tree: CategoryMap = {};
  for (const category of flat) {
    if (category.parent === undefined) tree[category.pk] = { ...category, children: [] };
  }
  for (const category of flat) {
    if (category.parent !== undefined && Object.hasOwn(tree, category.parent)) {
      tree[category.parent].children!.push({ ...category });
    }
  }
  return tree;
}

type CategoryListListener = (flat: Category[]) => void;
const listListeners = new Set<CategoryListListener>();

/**
 * Hears every complete flat category list a screen loads (children included). The app
 * hands it to the notification service, which titles category links with it.
 */
export function subscribeCategoryList(listener: CategoryListListener): () => void {
  listListeners.add(listener);
  return () => listListeners.delete(listener);
}

/**
 * The occasion's categories as a two-level tree. While pages are still arriving it
 * is the categories read so far keyed by position; screens wait for `loading` false.
 * Each complete flat list goes to the subscribers of `subscribeCategoryList`.
 */
export function useCategories(occasion: number | string) {
  const request = useMemo(() => categoriesRequest(occasion), [occasion]);
  const { loading, data } = useDynamoQueryAll(request);
  const flat = useMemo(
    () => (data ? data.map(toCategory).filter((c): c is Category => c !== null) : false),
    [data],
  );
  const complete = !loading && flat !== false && flat.length > 0;

  useEffect(() => {
    if (complete) listListeners.forEach((listener) => listener(flat));
  }, [complete, flat]);

  const categories = useMemo((): CategoryMap | Record<number, Category> | false => {
    if (!flat || flat.length === 0) return false;
    if (complete) return categoryTree(flat);
    return Object.fromEntries(flat.map((category, index) => [index, category]));
  }, [flat, complete]);

  return { loading, categories };
}
