import { colors } from './theme';

/**
 * In a wide browser window the app stands in a centred column of this width (tab bar included),
 * so lists and forms keep a readable measure.
 */
export const COLUMN_MAX_WIDTH: number | undefined = 600;

/** What shows beside the column. */
export const PAGE_BACKGROUND: string = colors.greyS4;
