/**
 * Empty namespace; the refuse button's label is in actions.
 */
export const reject = {} as const;
