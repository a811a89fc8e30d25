export { CategoryTiles } from './CategoryTiles';
export type { CategoryTilesProps } from './CategoryTiles';
export { tilesFor } from './tileOrder';
