export { CatalogueFacts, bannerGroup } from './facts';
export { type Catalogue, type CatalogueOptions, categoryTree, generateCatalogue, slugify } from './generate';
export * from './records';
