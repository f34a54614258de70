/**
 * Holds no texts, yet deskPt imports it, so the export must stay.
 */
export const auto = {} as const;
