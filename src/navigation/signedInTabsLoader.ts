import { preloadMarkdown } from '@/components/markdownRenderer';
import { preloadCarouselStrip } from '@/screens/Greetings/carouselStripLoader';

/**
 * Starts loading what the first tab draws besides its own code (Markdown messages, the card
 * strips), while the profile is asked for.
 */
export function preloadSignedInTabs(): void {
  void preloadMarkdown().catch(() => undefined);
  void preloadCarouselStrip().catch(() => undefined);
}
