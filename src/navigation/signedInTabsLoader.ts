import { preloadMarkdown } from '@/components/markdownRenderer';
import { lazyScreen } from '@/navigation/lazyScreen';
import { preloadCarouselStrip } from '@/screens/Greetings/carouselStripLoader';

/** The signed-in tabs, loaded when a session is there rather than with the sign-in screen. */
export const SignedInTabs = lazyScreen(() => import('@/navigation/SignedInTabs'));

/** Starts loading the tabs and what the first tab draws (Markdown messages, card strips). */
export function preloadSignedInTabs(): void {
  void SignedInTabs.preload().catch(() => undefined);
  void preloadMarkdown().catch(() => undefined);
  void preloadCarouselStrip().catch(() => undefined);
}
