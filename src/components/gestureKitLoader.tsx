// Phones: one bundle; the kit comes as it is.
export { Carousel, ResumableZoom } from './gestureKit';

export const preloadGestureKit = (): Promise<unknown> => Promise.resolve();
