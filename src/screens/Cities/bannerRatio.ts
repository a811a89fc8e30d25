import type { Banner } from '../../data';

/** Height over width of the first banner's thumbnail; 0 for an empty list. */
export function bannerRatio(banners: Banner[]): number {
  const size = banners[0]?.hero?._size?.thumbnail;
  return Array.isArray(size) && size[0] > 0 ? size[1] / size[0] : 0;
}
