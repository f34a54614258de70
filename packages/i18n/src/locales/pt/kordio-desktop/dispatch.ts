/**
 * Empty namespace; it puts a key in deskPt without any texts.
 */
export const dispatch = {} as const;
