// The engine's mode as the host's other parts set and read it: whether the cloud answers, the
// store server this PC is paired with or is, what that store server last said, the contingency.
import type { ContingencyLink, EngineState, PeerRefusal, RelayHooks } from "./engine-state";
import { notDown } from "./engine-state";

export class EngineMode {
  constructor(private readonly o: { state: EngineState; publish: () => void }) {}

  setRelay(relay: RelayHooks | null): void {
    this.o.state.relay = relay;
  }

  setHubMode(on: boolean): void {
    this.o.state.hubMode = on;
  }

  /** The store-network client reports each answer of the store server. */
  noteHubSeen(at: string | null): void {
    this.o.state.hubSeenAt = at;
  }

  /** Whether the store server last said it has no session; pushes a snapshot on a change. */
  noteHubSession(ended: boolean): void {
    if (this.o.state.hubNoSession === ended) return;
    this.o.state.hubNoSession = ended;
    this.o.publish();
  }

  /** The store server's refused changes, as last read from it; pushes a snapshot on a change. */
  setPeerFailed(items: readonly PeerRefusal[]): void {
    const before = JSON.stringify(this.o.state.peerFailed);
    this.o.state.peerFailed = items;
    if (JSON.stringify(items) !== before) this.o.publish();
  }

  setContingency(link: ContingencyLink | null): void {
    this.o.state.contingency = link;
  }

  isOnline(): boolean {
    return notDown(this.o.state.link);
  }

  /**
   * Whether the cloud answers now: not while offline, nor while a call it left unanswered is being
   * confirmed. What a person waits for (a sale, its number, its paper) is done here meanwhile.
   */
  answersNow(): boolean {
    return this.o.state.link.kind === "online";
  }
}
