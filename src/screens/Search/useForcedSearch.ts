import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';

export type ForcedParams = { forcedSearchTerm?: string; forcedCategory?: string | null };

type Navigation = Pick<NavigationProp<ParamListBase>, 'getParent' | 'addListener'>;

function tabParams(navigation: Navigation): ForcedParams | undefined {
  const tabs = navigation.getParent();
  const route = tabs?.getState()?.routes.find((r) => r.name === 'Search');
  return route?.params as ForcedParams | undefined;
}

/**
 * The search tab route's parameters, followed as the tab navigator changes (the
 * search bars of other tabs write them there).
 */
export function useSearchTabParams(navigation: Navigation): ForcedParams | undefined {
  const [params, setParams] = useState(() => tabParams(navigation));
  useEffect(() => {
    const update = () => setParams(tabParams(navigation));
    update();
    const tabs = navigation.getParent();
    const offState = tabs?.addListener('state', update);
    const offFocus = navigation.addListener('focus', update);
    return () => {
      offState?.();
      offFocus();
    };
  }, [navigation]);
  return params;
}

/** Clears the hand-over parameters so that returning to the tab does not search again. */
export function clearForcedParams(navigation: Navigation) {
  navigation.getParent()?.setParams({ forcedSearchTerm: undefined, forcedCategory: undefined });
}
