// Phones: one bundle, so the strip comes as it is.
export { default as CarouselStrip } from './CarouselStrip';

export const preloadCarouselStrip = (): Promise<unknown> => Promise.resolve();
