/**
 * Empty namespace that gives deskPt its key and no texts.
 */
export const capture = {} as const;
