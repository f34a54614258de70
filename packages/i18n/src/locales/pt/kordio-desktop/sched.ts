/**
 * Empty namespace; deskPt keeps the key sched with no texts.
 */
export const sched = {} as const;
