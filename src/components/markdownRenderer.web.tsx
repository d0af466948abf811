import { lazy, Suspense, type ComponentProps } from 'react';
import type MarkdownDisplay from 'react-native-markdown-display';

// The web: the renderer and its parser are a script of their own, loaded when a text first asks
// for Markdown (or earlier, through `preloadMarkdown`).
let loading: Promise<typeof import('react-native-markdown-display')> | null = null;

/** Starts loading the renderer; the start-up calls it when the first screen will need it. */
export const preloadMarkdown = () => (loading ??= import('react-native-markdown-display'));

const LazyMarkdown = lazy(preloadMarkdown);

/** Draws nothing for the moment the renderer takes to arrive. */
export function Markdown(props: ComponentProps<typeof MarkdownDisplay>) {
  return (
    <Suspense fallback={null}>
      <LazyMarkdown {...props} />
    </Suspense>
  );
}
