import { useEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/components/theme';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

export type LazyScreen<P> = FunctionComponent<P> & {
  /** Starts loading the screen's code ahead of its first use; resolves once it is there. */
  preload: () => Promise<unknown>;
};

type Loaded<P> = { screen: ComponentType<P> } | { error: unknown };

/**
 * A screen whose code is loaded when it is first drawn (on the web, its own script file), with
 * a plain page in the screen's place for the moment it takes. `preload` starts the load early
 * where the next screen is known before it is drawn.
 *
 * The page swaps to the screen by a plain state change rather than through Suspense: React
 * holds a shown Suspense fallback for a few hundred milliseconds before revealing what it was
 * waiting for, even when the code was already on its way. Code already loaded draws at once.
 * A failed load reaches the nearest error boundary, as a lazy component's would.
 */
export function lazyScreen<P extends object>(load: Loader<P>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  let loaded: Loaded<P> | null = null;
  const once = () =>
    (loading ??= load().then(
      (module) => {
        loaded = { screen: module.default };
        return module;
      },
      (error: unknown) => {
        loaded = { error };
        throw error;
      },
    ));
  function Screen(props: P) {
    const [held, setHeld] = useState<Loaded<P> | null>(loaded);
    useEffect(() => {
      if (held) return undefined;
      let live = true;
      const settle = () => {
        if (live) setHeld(loaded);
      };
      once().then(settle, settle);
      return () => {
        live = false;
      };
    }, [held]);
    if (!held) return <View style={styles.page} />;
    if ('error' in held) throw held.error;
    const Loaded = held.screen;
    return <Loaded {...props} />;
  }
  return Object.assign(Screen, { preload: once });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
