export const tabCharge = {} as const;
