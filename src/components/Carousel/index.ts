export { Carousel } from './Carousel';
export type { CarouselHandle, CarouselProps } from './Carousel';
export { type ImpressionCause, useCarouselPaging, useSlideImpressions } from './paging';
