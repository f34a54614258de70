/**
 * Empty namespace that index.ts lists under pending.
 */
export const pending = {} as const;
