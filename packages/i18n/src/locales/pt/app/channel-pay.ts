/**
 * Empty namespace; index.ts still lists it in appPt.
 */
export const channelPay = {} as const;
