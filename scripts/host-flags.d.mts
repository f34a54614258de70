/**
 * Gives TypeScript importers a read-only type for the flag list.
 */
export declare const HOST_NODE_FLAGS: readonly string[];
