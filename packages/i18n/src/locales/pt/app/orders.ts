/**
 * Empty namespace; the plural key is distinct from order.
 */
export const orders = {} as const;
