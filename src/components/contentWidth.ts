import { Platform, useWindowDimensions } from 'react-native';

/**
 * In a wide browser window the app stands in a centred column of this width (tab bar included),
 * so lists and forms keep a readable measure; phones use their whole screen.
 */
export const CONTENT_MAX_WIDTH = 600;

/** The width the app's screens are laid out in: the window's, or the column's when narrower. */
export function contentWidthOf(windowWidth: number): number {
  return Platform.OS === 'web' ? Math.min(windowWidth, CONTENT_MAX_WIDTH) : windowWidth;
}

/** `useWindowDimensions` for layout inside the app's column. */
export function useContentDimensions(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: contentWidthOf(width), height };
}
