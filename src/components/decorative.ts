/**
 * What a glyph drawn by its icon set is given when it only decorates (the element it sits in
 * says what it means): never focusable, hidden from assistive technology on every platform.
 */
export const DECORATIVE_GLYPH = {
  accessible: false,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;
