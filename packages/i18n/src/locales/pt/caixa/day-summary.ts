export const daySummary = {} as const;
