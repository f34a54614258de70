/**
 * Empty namespace; deskPt carries its key with no texts inside.
 */
export const nfce = {} as const;
