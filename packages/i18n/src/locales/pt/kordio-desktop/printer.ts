/**
 * Empty namespace, separate from printing, which does hold texts.
 */
export const printer = {} as const;
