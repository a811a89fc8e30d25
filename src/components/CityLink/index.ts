export { CityLink } from './CityLink';
export type { CityLinkProps } from './CityLink';
