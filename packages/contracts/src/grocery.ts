// The grocery (market) screen of the counter.

/** Installed-app key that turns on the grocery screen for a store whose catalogue is not goods. */
export const GROCERY_APP_KEY = "mercado";
