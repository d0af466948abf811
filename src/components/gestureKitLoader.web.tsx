import { lazy, Suspense, type Attributes, type ComponentProps, type ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type * as Kit from './gestureKit';

// The web: the carousel, the zoom and the libraries under them are one script, loaded when one
// of them is first drawn (or earlier, through `preloadGestureKit`). Each keeps its place meanwhile.
let loading: Promise<typeof Kit> | null = null;

/** Starts loading the kit's script. */
export const preloadGestureKit = () => (loading ??= import('./gestureKit'));

function lazyPart<P extends { style?: StyleProp<ViewStyle> }>(
  pick: (kit: typeof Kit) => ComponentType<P>,
): ComponentType<P> {
  const Lazy = lazy(() => preloadGestureKit().then((kit) => ({ default: pick(kit) })));
  function Part(props: P) {
    return (
      <Suspense fallback={<View style={props.style} />}>
        <Lazy {...(props as P & Attributes)} />
      </Suspense>
    );
  }
  return Part;
}

export const Carousel = lazyPart(
  (kit) => kit.Carousel as unknown as ComponentType<ComponentProps<typeof Kit.Carousel>>,
) as unknown as typeof Kit.Carousel;
export const ResumableZoom = lazyPart(
  (kit) => kit.ResumableZoom as unknown as ComponentType<ComponentProps<typeof Kit.ResumableZoom>>,
) as unknown as typeof Kit.ResumableZoom;
