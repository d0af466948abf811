import { lazy, Suspense, type ComponentType, type FunctionComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/components/theme';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

export type LazyScreen<P> = FunctionComponent<P> & {
  /** Starts loading the screen's code ahead of its first use; resolves once it is there. */
  preload: () => Promise<unknown>;
};

/**
 * A screen whose code is loaded when it is first drawn (on the web, its own script file), with
 * a plain page in the screen's place for the moment it takes. `preload` starts the load early
 * where the next screen is known before it is drawn.
 */
export function lazyScreen<P extends object>(load: Loader<P>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const once = () => (loading ??= load());
  const Lazy = lazy(once);
  function Screen(props: P) {
    return (
      <Suspense fallback={<View style={styles.page} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload: once });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
