/**
 * Adds an empty routes entry to deskPt, with no texts.
 */
export const routes = {} as const;
