/**
 * Empty namespace: deskPt gets the key but no texts under it.
 */
export const answer = {} as const;
