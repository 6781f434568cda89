/** The name the root view is registered under with the platform. */
export const APP_NAME = 'Tandora';
export const APP_DISPLAY_NAME = 'Tandora Veyra Quiz';
/** The app's own link scheme (`tandora://game?...`), as the app config declares it. */
export const APP_SCHEME = 'tandora';
