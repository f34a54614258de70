export const tvScreen = {} as const;
