import { lazy, Suspense, useState, type ComponentProps, type ComponentType } from 'react';
import type MarkdownDisplay from 'react-native-markdown-display';

type MarkdownProps = ComponentProps<typeof MarkdownDisplay>;

// The web: the renderer and its parser are a script of their own, loaded when a text first asks
// for Markdown (or earlier, through `preloadMarkdown`).
let loading: Promise<typeof import('react-native-markdown-display')> | null = null;
/** The renderer once its script has arrived. */
let loaded: ComponentType<MarkdownProps> | null = null;

/** Starts loading the renderer; the start-up calls it when the first screen will need it. */
export const preloadMarkdown = () =>
  (loading ??= import('react-native-markdown-display').then((module) => {
    loaded = module.default;
    return module;
  }));

const LazyMarkdown = lazy(preloadMarkdown);

/**
 * Draws nothing for the moment the renderer takes to arrive. A text drawn once it is there is
 * drawn straight away: a lazy component suspends on its first drawing even when its code has
 * arrived, and React then holds the text back for a few hundred milliseconds. Each text keeps
 * the way it started.
 */
export function Markdown(props: MarkdownProps) {
  const [Loaded] = useState(() => loaded);
  if (Loaded) return <Loaded {...props} />;
  return (
    <Suspense fallback={null}>
      <LazyMarkdown {...props} />
    </Suspense>
  );
}
