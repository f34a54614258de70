export const awaiting = {} as const;
