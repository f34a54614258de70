import type { Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { EMPTY_SNAPSHOT } from "../../../test/channels/channel-fixture";
import { type HostFrame, parseHostFrame } from "../../shared/bridge-protocol";
import type { LocalSnapshot } from "../../shared/records/local-snapshot";
import { createPartsAssembler } from "../../shared/snapshot-parts";
import type { LoadingOrders } from "../local-db/sliced-load";
import { leadOf, loadingPieces, type WholeTo, wholeFrames, wholePieces } from "./whole-frame";

const snapshot = (n: number, big = -1): LocalSnapshot => ({
  ...EMPTY_SNAPSHOT,
  orders: Array.from(
    { length: n },
    (_, i) =>
      ({
        publicId: `o${i}`,
        status: "created",
        createdAt: "2026-03-05T10:00:00.000Z",
        customerName: i % 2 ? 'Conceição \u{1F354} "Açaí"' : null,
        notes: i === big ? "x".repeat(5000) : undefined,
        ...(i % 3 ? { _pending: true } : {}),
      }) as unknown as Order,
  ),
  dispatches: { o1: { status: "assigned" } as never },
  stores: [{ publicId: "s1", name: "Loja" }],
  sync: { ...EMPTY_SNAPSHOT.sync, pending: 1 },
  savedOrders: n,
});

/** What the screens make of the frames, as the bridge reads them. */
function reassemble(texts: string[], to: WholeTo): LocalSnapshot | null {
  const parts = createPartsAssembler();
  const frames = texts.map((t) => parseHostFrame(t) as HostFrame);
  for (const f of frames.slice(0, -1)) if (f.t === "part") parts.part(f);
  const last = frames.at(-1) as HostFrame;
  if (last.t !== "ev" && !(last.t === "res" && last.ok)) throw new Error(`closed by ${last.t}`);
  if (last.parts === undefined) return last.v as LocalSnapshot;
  return parts.close("id" in to ? { id: to.id } : { ver: to.ver }, last.parts, last.v);
}

const bytes = (t: string) => Buffer.byteLength(t);

describe("the whole snapshot in messages of bounded size", () => {
  it.each<[string, number, WholeTo, number, number]>([
    // name, orders, to, cap, messages
    ["an empty push", 0, { ver: 3 }, 1024, 1],
    ["a push that fits", 5, { ver: 3 }, 64 * 1024, 1],
    ["a push past the cap", 300, { ver: 3 }, 4096, 0],
    ["an answer past the cap", 300, { id: 9, ver: 4 }, 4096, 0],
  ])("%s makes the same snapshot again", (_, n, to, cap, messages) => {
    const s = snapshot(n);
    const texts = [...wholeFrames(s, to, cap)];
    expect(reassemble(texts, to)).toEqual(JSON.parse(JSON.stringify(s)));
    if (messages > 0) expect(texts).toHaveLength(messages);
    else {
      expect(texts.length).toBeGreaterThan(5);
      // Every message stays within the cap, with room for its few bytes of framing.
      for (const t of texts) expect(bytes(t)).toBeLessThanOrEqual(cap + 200);
    }
  });

  it("closes a push as an event and an answer as the request's answer, naming the version", () => {
    const push = [...wholeFrames(snapshot(50), { ver: 7 }, 1024)].map(
      (t) => parseHostFrame(t) as HostFrame,
    );
    expect(push.at(-1)).toMatchObject({ t: "ev", ch: "local", ver: 7, parts: push.length - 1 });
    expect(push.slice(0, -1).every((f) => f.t === "part" && f.ver === 7)).toBe(true);
    const answer = [...wholeFrames(snapshot(50), { id: 12, ver: 8 }, 1024)].map(
      (t) => parseHostFrame(t) as HostFrame,
    );
    expect(answer.at(-1)).toMatchObject({ t: "res", id: 12, ok: true, ver: 8 });
    expect(answer.slice(0, -1).every((f) => f.t === "part" && f.id === 12)).toBe(true);
  });

  it.each([300, 1024, 4096])(
    "fills each part up to a cap of %i bytes of orders, counted in UTF-8, before the next one",
    (cap) => {
      const s = snapshot(300, 7);
      const texts = [...wholeFrames(s, { ver: 2 }, cap)];
      expect(reassemble(texts, { ver: 2 })).toEqual(JSON.parse(JSON.stringify(s)));
      const sizes = texts
        .map((t) => parseHostFrame(t) as HostFrame)
        .filter((f) => f.t === "part")
        .map((f) => f.orders.map((o) => bytes(JSON.stringify(o)) + 1));
      const sum = (list: number[]) => list.reduce((a, b) => a + b, 0);
      sizes.forEach((part, i) => {
        if (part.length > 1) expect(sum(part)).toBeLessThanOrEqual(cap);
        const next = sizes[i + 1]?.[0];
        if (next !== undefined) expect(sum(part) + next).toBeGreaterThan(cap);
      });
    },
  );

  it("sends an order bigger than the cap alone, and never an empty part", () => {
    const texts = [...wholeFrames(snapshot(6, 3), { ver: 1 }, 1024)];
    const orders = texts
      .map((t) => parseHostFrame(t) as HostFrame)
      .filter((f) => f.t === "part")
      .map((f) => f.orders.map((o) => (o as Order).publicId));
    expect(orders.every((list) => list.length > 0)).toBe(true);
    expect(orders).toContainEqual(["o3"]);
  });
});

describe("the whole of a load still running", () => {
  /** A load of `s`'s orders, read `step` at a time; even places have their stored text kept. */
  function load(s: LocalSnapshot, step: number, ended: LocalSnapshot = s) {
    let read = 0;
    const loading: LoadingOrders = {
      get views() {
        return s.orders.slice(0, read);
      },
      more: () => Promise.resolve(),
      textOf: (at) => (at % 2 === 0 ? Buffer.from(JSON.stringify(s.orders[at])) : null),
      settled: () => (read >= s.orders.length ? ended : null),
    };
    return { loading, next: () => (read = Math.min(read + step, s.orders.length)) };
  }
  /** The pieces made, reading more at every wait, and how many waits there were. */
  function follow(l: ReturnType<typeof load>, cap: number) {
    const pieces: Buffer[] = [];
    let waits = 0;
    for (const piece of loadingPieces(l.loading, 5, cap)) {
      if (piece.kind === "wait") {
        waits += 1;
        l.next();
      } else pieces.push(Buffer.from(leadOf(piece.kind, { id: 2, ver: 5 }) + piece.body));
    }
    return { texts: pieces.map((p) => p.toString("utf8")), waits };
  }

  it.each([300, 4096])("makes the very frames of the whole at a cap of %i bytes", (cap) => {
    // Orders without the mark: the stored text of each is its text in the snapshot.
    const s = { ...snapshot(300, 7), orders: snapshot(300, 7).orders.filter((o) => !o._pending) };
    const { texts, waits } = follow(load(s, 40), cap);
    const whole = [...wholePieces(s, 5, cap)].map(
      (p) => leadOf(p.kind, { id: 2, ver: 5 }) + p.body.toString("utf8"),
    );
    expect(waits).toBeGreaterThan(2);
    expect(texts).toEqual(whole);
  });

  it("starts again from the snapshot it ended with when that is not the list it followed", () => {
    const s = snapshot(300);
    const ended = { ...s, orders: s.orders.map((o) => ({ ...o, status: "ready" }) as Order) };
    const { texts } = follow(load(s, 100, ended), 2048);
    expect(texts.filter((t) => t.includes('"seq":0,')).length).toBe(2);
    expect(reassemble(texts, { id: 2, ver: 5 })).toEqual(JSON.parse(JSON.stringify(ended)));
  });
});
