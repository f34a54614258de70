/**
 * Empty namespace; deskPt exposes it as pixCharge, with no texts.
 */
export const pixCharge = {} as const;
