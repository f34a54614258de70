/**
 * Empty namespace, separate from orders and orderDetail in appPt.
 */
export const order = {} as const;
