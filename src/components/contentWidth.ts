import { useWindowDimensions } from 'react-native';

import { COLUMN_MAX_WIDTH } from './appColumn';

/** The width the app's screens are laid out in: the window's, or the column's when narrower. */
export function contentWidthOf(windowWidth: number): number {
  return COLUMN_MAX_WIDTH === undefined ? windowWidth : Math.min(windowWidth, COLUMN_MAX_WIDTH);
}

/** `useWindowDimensions` for layout inside the app's column. */
export function useContentDimensions(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: contentWidthOf(width), height };
}
