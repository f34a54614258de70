/**
 * Adds an empty namespace to caixaPt, with no texts to read.
 */
export const print = {} as const;
