import { preloadMarkdown } from '@/components/markdownRenderer';

/**
 * Starts loading what the first tab draws besides its own code (its messages are Markdown), while
 * the profile is asked for. (The card strips load when their cards arrive.)
 */
export function preloadSignedInTabs(): void {
  void preloadMarkdown().catch(() => undefined);
}
