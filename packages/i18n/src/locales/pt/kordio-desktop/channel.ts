/**
 * Holds no texts; deskPt still lists this namespace by name.
 */
export const channel = {} as const;
