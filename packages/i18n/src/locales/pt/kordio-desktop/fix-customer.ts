/**
 * Empty namespace that deskPt imports as fixCustomer; it holds no texts.
 */
export const fixCustomer = {} as const;
