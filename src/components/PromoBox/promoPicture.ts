import type { ImageRecord } from '../../data';

/** Where a promotion keeps its picture: the stored record's hero, or a teaser's plain image link. */
export type PromoPicture = {
  hero?: ImageRecord;
  image?: string;
  available?: { till_ts?: number | null | false } | number | null | false;
};

const ratioOf = (size: [number, number] | undefined): number | null =>
  Array.isArray(size) && size[0] > 0 && size[1] > 0 ? size[0] / size[1] : null;

/** The mobile picture and its width over height; a square when the size is not known. */
export function heroOf(item: PromoPicture): { url: string | undefined; ratio: number } {
  return {
    url: item.hero?._links?.mobile ?? item.image,
    ratio: ratioOf(item.hero?._size?.mobile) ?? 1,
  };
}

/** The end of the promotion in Unix seconds, or null without one. */
export function tillOf(item: PromoPicture): number | null {
  const available = item.available;
  if (typeof available === 'number') return available;
  const till = available && typeof available === 'object' ? available.till_ts : null;
  return typeof till === 'number' ? till : null;
}
