/**
 * Empty namespace that deskPt lists, with no text keys inside.
 */
export const regions = {} as const;
