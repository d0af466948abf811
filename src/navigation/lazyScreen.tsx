import { lazy, Suspense, useState, type ComponentType, type FunctionComponent } from 'react';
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
 *
 * A screen whose code is already there when it is first drawn is drawn straight away: a lazy
 * component suspends on its first drawing even when its code has arrived, and React then holds
 * the shown page for a few hundred milliseconds before revealing the screen. Each drawn screen
 * keeps the way it started (a switch from one to the other would build it again).
 */
export function lazyScreen<P extends object>(load: Loader<P>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  let loaded: ComponentType<P> | null = null;
  const once = () =>
    (loading ??= load().then((module) => {
      loaded = module.default;
      return module;
    }));
  const Lazy = lazy(once);
  function Screen(props: P) {
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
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
