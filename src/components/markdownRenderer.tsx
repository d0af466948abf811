// Phones: the Markdown renderer as it is (one bundle; it is evaluated when first drawn).
export { default as Markdown } from 'react-native-markdown-display';

/** Nothing to load ahead on phones. */
export const preloadMarkdown = (): Promise<unknown> => Promise.resolve();
