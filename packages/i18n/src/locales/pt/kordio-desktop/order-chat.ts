export const orderChat = {} as const;
