export const cashpc = {} as const;
