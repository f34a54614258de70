/**
 * An empty tree: it holds no texts, so LeafPaths over it gives never.
 */
export const weigh = {} as const;
