export { ProductListScreen } from './ProductListScreen';
export type { ProductListParams } from './params';
