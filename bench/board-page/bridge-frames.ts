import { parseHostFrame } from "../../src/shared/bridge-protocol";
import type { LocalSnapshot } from "../../src/shared/channel-records";
import { createSnapshotReplica, diffSnapshots } from "../../src/shared/snapshot-delta";

// The "local" push as it travels: the host sends the whole snapshot once, then each change as a
// delta frame of what differs from the version the window holds; the window parses the frame
// and merges it into its copy, exactly as the bridge client does, and hands the copy on.

export interface BridgeFrames {
  /** The window's copy, as the last frame left it. */
  held(): LocalSnapshot;
  /** The host's snapshot changed: its delta goes over the wire and is merged. */
  push(next: LocalSnapshot): void;
}

export function bridgeFrames(first: LocalSnapshot, deliver: (held: LocalSnapshot) => void) {
  const replica = createSnapshotReplica();
  let held: LocalSnapshot | null = null;
  let hostLast = first;
  let version = 1;
  const receive = (text: string) => {
    const frame = parseHostFrame(text);
    if (frame?.t === "ev" && frame.ch === "local") {
      held = replica.whole(frame.v as LocalSnapshot, frame.ver);
    } else if (frame?.t === "delta" && frame.ch === "local") {
      const merged = replica.delta(frame.v);
      if (!merged) throw new Error("the delta did not fit the held snapshot");
      held = merged;
    } else throw new Error("not a snapshot frame");
    deliver(held);
  };
  receive(JSON.stringify({ t: "ev", ch: "local", v: first, ver: version }));
  const frames: BridgeFrames = {
    held: () => held as LocalSnapshot,
    push(next) {
      const changes = diffSnapshots(hostLast, next);
      const frame = {
        t: "delta",
        ch: "local",
        v: { base: version, version: version + 1, ...changes },
      };
      version += 1;
      hostLast = next;
      receive(JSON.stringify(frame));
    },
  };
  return frames;
}
