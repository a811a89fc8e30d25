export { Carousel } from './Carousel';
export type { CarouselHandle, CarouselProps } from './Carousel';
export { useAutoplay, useScreenFocused } from './autoplay';
