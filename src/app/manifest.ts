/** The name the root component is registered under with the app host. */
export const APP_NAME = 'KorvessaEvent';
/** The name shown under the app's icon (also set in app.config.ts). */
export const DISPLAY_NAME = 'Korvessa Event';
