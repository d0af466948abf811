import { colors } from './theme';

/** Phones lay the app out on their whole screen: no column, nothing around it. */
export const COLUMN_MAX_WIDTH: number | undefined = undefined;

/** What shows beside the column. */
export const PAGE_BACKGROUND: string = colors.white;
