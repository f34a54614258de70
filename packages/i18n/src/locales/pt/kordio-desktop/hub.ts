/**
 * Empty namespace, imported by deskPt and carrying no text keys.
 */
export const hub = {} as const;
