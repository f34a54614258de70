/**
 * Exports an empty object, so this namespace has no text keys.
 */
export const tracking = {} as const;
