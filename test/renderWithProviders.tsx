/*
 * Draws an element inside the Redux store and the theme, and hands the store back with the render
 * result, so a test can dispatch to the very store the tree reads. Each call without a store gets
 * a fresh one.
 */
import { ThemeProvider } from '@rneui/themed';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { rneuiTheme } from '@/components/theme';
import { createStore, type AppStore } from '@/store';

/**
 * `wrapper` is left out because the options are spread after it below, so a caller's own would
 * replace the providers.
 */
type Options = Omit<RenderOptions, 'wrapper'> & { store?: AppStore };

/** Renders under the app's store and theme, as the root composition does. */
export function renderWithProviders(
  ui: ReactElement,
  { store = createStore(), ...options }: Options = {},
) {
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <ThemeProvider theme={rneuiTheme}>{children}</ThemeProvider>
    </Provider>
  );
  return { store, ...render(ui, { wrapper: Wrapper, ...options }) };
}
