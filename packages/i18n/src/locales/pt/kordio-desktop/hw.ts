/**
 * Gives deskPt an empty entry, so no text can be read here.
 */
export const hw = {} as const;
