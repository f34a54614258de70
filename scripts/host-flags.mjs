// The Node flags the host runs with, wherever it is started from (npm start, the demo, benches).
// The young generation's semi-spaces are held to 2 MB (16 MB by default): what a sale makes dies
// young either way, and the bigger nursery only kept a big store's host about 45 MB higher in
// resident memory, with no sale answered sooner.
export const HOST_NODE_FLAGS = ["--enable-source-maps", "--max-semi-space-size=2"];
