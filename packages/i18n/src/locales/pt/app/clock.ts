/**
 * Empty namespace, kept as a key of appPt by index.ts.
 */
export const clock = {} as const;
