import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { CarouselStripProps } from './CarouselStrip';

// The web: the carousel library and the animation stack are a script of their own, so that the
// Greetings messages are drawn without waiting for them; the strip's place is kept meanwhile.
let loading: Promise<typeof import('./CarouselStrip')> | null = null;

/** Starts loading the strip's code ahead of the Greetings screen. */
export const preloadCarouselStrip = () => (loading ??= import('./CarouselStrip'));

const LazyStrip = lazy(preloadCarouselStrip);

export function CarouselStrip<T>(props: CarouselStripProps<T>) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <LazyStrip {...(props as CarouselStripProps<unknown>)} />
    </Suspense>
  );
}
