// Where the app server serves the address-search frame's page, which the counter's frame loads.
export const PLACES_FRAME_PATH = "/places-frame";
