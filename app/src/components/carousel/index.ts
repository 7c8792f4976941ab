export { MBImageCarousel, type MBImageCarouselProps } from './MBImageCarousel';
export { CarouselTrack, carouselLayoutOf, carouselLayouts, carouselItems, advanceEveryMs, slideChangeMs, type CarouselLayout, type CarouselLayoutSpec } from './layout';
