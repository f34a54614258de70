/**
 * Has no texts of its own, though deskPt imports the export.
 */
export const eta = {} as const;
