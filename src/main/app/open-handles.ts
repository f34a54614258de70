// Test helper: the timers, sockets and servers a test leaves open fail it.

const WATCHED = new Set([
  "Timeout",
  "TCPServerWrap",
  "TCPSocketWrap",
  "PipeWrap",
  "PipeServerWrap",
]);

function counts(): Map<string, number> {
  const out = new Map<string, number>();
  for (const kind of process.getActiveResourcesInfo()) {
    if (WATCHED.has(kind)) out.set(kind, (out.get(kind) ?? 0) + 1);
  }
  return out;
}

/** Takes a count now; the returned check throws when more handles are open than then. */
export function trackOpenHandles(): () => Promise<void> {
  const before = counts();
  return async () => {
    // Closed handles leave the list on the next turns of the loop.
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
    const after = counts();
    const left: string[] = [];
    for (const [kind, n] of after) {
      const extra = n - (before.get(kind) ?? 0);
      if (extra > 0) left.push(`${extra} × ${kind}`);
    }
    if (left.length > 0) throw new Error(`left open: ${left.join(", ")}`);
  };
}
