/*
 * Drives a BridgeHub through in-memory links and checks the frames it sends back. Each test hands
 * links to serveBridge, feeds request frames in by hand and reads the link's sent array. Handler
 * answers arrive only after promise turns, so tests wait one setImmediate before reading them;
 * window naming, pushes and closing act synchronously and are checked at once.
 */
import { describe, expect, it } from "vitest";
import type { HostFrame, RequestFrame } from "../../shared/bridge-protocol";
import {
  type BridgeCaller,
  BridgeHub,
  BUSY,
  type ChannelHandlers,
  MAX_IN_FLIGHT,
} from "./registry";

function link() {
  const sent: HostFrame[] = [];
  // serveBridge replaces both no-ops, so request and close have no effect until the hub serves
  // this link.
  let onRequest: (f: RequestFrame) => void = () => {};
  let onClose: () => void = () => {};
  return {
    sent,
    request: (id: number, ch: string, args: unknown[] = []) =>
      onRequest({ t: "req", id, ch, args }),
    close: () => onClose(),
    link: {
      // With no sendText on the link, push falls back to send, and frames stay plain objects that
      // toEqual can compare.
      send: (f: HostFrame) => sent.push(f),
      onRequest: (h: (f: RequestFrame) => void) => {
        onRequest = h;
      },
      onClose: (l: () => void) => {
        onClose = l;
      },
    },
  };
}

describe("BridgeHub", () => {
  it("starts requests in arrival order and refuses past the in-flight limit", async () => {
    const started: string[] = [];
    const release: (() => void)[] = [];
    const handlers = {
      "sync:dismiss": (id: string) =>
        new Promise<void>((resolve) => {
          started.push(id);
          release.push(resolve);
        }),
    } as unknown as ChannelHandlers;
    const hub = new BridgeHub(handlers);
    const l = link();
    hub.serveBridge(l.link);
    // The inclusive bound sends 257 requests: q0 to q255 fill the 256 slots, and id 257 gets BUSY
    // without reaching the handler.
    for (let i = 0; i <= MAX_IN_FLIGHT; i++) l.request(i + 1, "sync:dismiss", [`q${i}`]);
    await new Promise((r) => setImmediate(r));
    expect(started.slice(0, 3)).toEqual(["q0", "q1", "q2"]);
    expect(started).toHaveLength(MAX_IN_FLIGHT);
    expect(l.sent).toEqual([{ t: "res", id: MAX_IN_FLIGHT + 1, ok: false, err: BUSY }]);
    for (const r of release) r();
    await new Promise((r) => setImmediate(r));
    expect(l.sent).toHaveLength(MAX_IN_FLIGHT + 1);
  });

  it("forgets a closed window and sends main-only pushes only after a window names itself main", () => {
    const hub = new BridgeHub({} as ChannelHandlers);
    const a = link();
    const b = link();
    hub.serveBridge(a.link);
    hub.serveBridge(b.link);
    hub.push("notify:open", "o1");
    // Both windows still count as "kds", so o1 has no target and is dropped, not kept for later.
    expect(a.sent).toEqual([]);
    a.request(0, "bridge:window", ["main"]);
    b.request(0, "bridge:window", ["evil"]);
    hub.push("notify:open", "o2");
    expect(a.sent.at(-1)).toEqual({ t: "ev", ch: "notify:open", v: "o2" });
    expect(b.sent).toEqual([{ t: "res", id: 0, ok: false, err: "unknown window" }]);
    a.close();
    expect(hub.windowCount).toBe(1);
  });

  it("hands the per-window channels their caller, pushes to that window alone, and says when it closed", async () => {
    const closed: string[] = [];
    const opened: string[] = [];
    const handlers = {
      "scale:open": (caller: BridgeCaller, path: string) => {
        opened.push(`${caller.windowId}:${path}`);
        caller.push("scale:data", { kind: "end" });
      },
      "scale:ports": (...args: unknown[]) => args.length,
    } as unknown as ChannelHandlers;
    const hub = new BridgeHub(handlers, (id) => void closed.push(id));
    const a = link();
    const b = link();
    hub.serveBridge(a.link);
    hub.serveBridge(b.link);
    b.request(1, "scale:open", ["/dev/ttyS0", 9600]);
    a.request(1, "scale:ports", []);
    await new Promise((r) => setImmediate(r));
    expect(opened).toEqual(["w2:/dev/ttyS0"]);
    // A zero count shows that a channel outside CALLER_CHANNELS gets no caller argument.
    expect(a.sent).toEqual([{ t: "res", id: 1, ok: true, v: 0 }]);
    // The event precedes the answer because the handler pushes before it returns.
    expect(b.sent).toEqual([
      { t: "ev", ch: "scale:data", v: { kind: "end" } },
      { t: "res", id: 1, ok: true, v: null },
    ]);
    hub.push("scale:data", { kind: "end" });
    expect(a.sent).toHaveLength(1);
    b.close();
    expect(closed).toEqual(["w2"]);
  });
});
