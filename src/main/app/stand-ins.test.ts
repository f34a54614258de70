/*
 * Drives `ownChannels` through a fake socket that records the frames sent back, with fake services
 * that succeed, throw or return false. Seven requests go in without waiting for one another, and
 * their answers must come out in the order of the requests.
 */
import { describe, expect, it } from "vitest";
import type { RequestFrame } from "../../shared/bridge-protocol";
import type { HostServices } from "./host-root";
import { ownChannels } from "./stand-ins";

function socketFor() {
  const sent: unknown[] = [];
  // Filled by `serveBridge`; a request made before that is dropped without an answer.
  let handler: ((f: RequestFrame) => void) | null = null;
  return {
    sent,
    socket: {
      send: (f: unknown) => void sent.push(f),
      onRequest: (h: (f: RequestFrame) => void) => {
        handler = h;
      },
      onClose: () => {},
      close: () => {},
    },
    request: (id: number, ch: string, args: unknown[] = []) =>
      handler?.({ t: "req", id, ch, args }),
  };
}

describe("the host's own channels on the bridge", () => {
  it("answers in order, checks the screen request and refuses unknown channels", async () => {
    const opened: unknown[] = [];
    const services = {
      stateForRenderer: () => ({ pcName: "Caixa" }),
      setUi: async () => {
        throw new Error("disco cheio");
      },
      openScreenWindow: async (kind: string, store: string | null) =>
        void opened.push([kind, store]),
      notifyOrder: async () => false,
      bridgeBus: { setRole: (_s: unknown, role: string) => void opened.push(role) },
    } as unknown as HostServices;
    const s = socketFor();
    ownChannels(services).serveBridge(s.socket);
    s.request(1, "get-state");
    s.request(2, "ui:set", [{ theme: "dark" }]);
    // `a b` is not taken as a store id: the window still opens, with a null store.
    s.request(3, "screens:open", ["tv", "a b"]);
    // Plain objects inherit this name; the own-property check keeps it from being taken for a
    // handler.
    s.request(4, "__proto__");
    s.request(5, "notify:order", [{}]);
    s.request(6, "bridge:window", ["kds"]);
    s.request(7, "bridge:window", ["x"]);
    // `request` returns nothing to await, so this pause lets the promise chain work through the
    // queued frames.
    await new Promise((r) => setTimeout(r, 10));
    expect(s.sent).toEqual([
      { t: "res", id: 1, ok: true, v: { pcName: "Caixa" } },
      { t: "res", id: 2, ok: false, err: "disco cheio" },
      { t: "res", id: 3, ok: true, v: null },
      { t: "res", id: 4, ok: false, err: "indisponível" },
      { t: "res", id: 5, ok: true, v: false },
      { t: "res", id: 6, ok: true, v: null },
      { t: "res", id: 7, ok: false, err: "unknown window" },
    ]);
    expect(opened).toEqual([["tv", null], "screen"]);
  });
});
