/**
 * Holds no texts; deskPt still exposes an empty pointCharge entry.
 */
export const pointCharge = {} as const;
