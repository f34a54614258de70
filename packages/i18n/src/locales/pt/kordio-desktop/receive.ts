/**
 * Holds no texts; receiving a sale is worded in awaiting.
 */
export const receive = {} as const;
