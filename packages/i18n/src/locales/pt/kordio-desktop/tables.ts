/**
 * Empty namespace; the table label itself is in tabs.
 */
export const tables = {} as const;
