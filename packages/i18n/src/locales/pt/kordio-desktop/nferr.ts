/**
 * Holds no texts, but the import in deskPt needs this export.
 */
export const nferr = {} as const;
