/**
 * Holds no texts; its key in deskPt leads to an empty object.
 */
export const hours = {} as const;
