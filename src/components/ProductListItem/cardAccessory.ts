import { type ComponentType, createContext } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { CardProduct } from './productClick';

export type CardAccessoryProps = { product: CardProduct; size?: number; style?: StyleProp<ViewStyle> };

/**
 * A control drawn in a card's corner (the catalogue puts its bookmark there). Handed in
 * from above, so the cards on the start screen do not bring the watch list's code along.
 */
export const CardAccessory = createContext<ComponentType<CardAccessoryProps> | null>(null);
