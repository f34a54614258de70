/*
 * Runs the engine on a fake cloud, a fake health check and a hand-moved clock to pin down when it
 * switches between online and offline. A lost connection, a gateway error or a silence starts a
 * confirmation; two failed checks change the mode, store the outage start and begin the probe. The
 * probe's first good check brings the return, which flushes the queue and then pulls. Since the
 * kit's time moves only through clock.advance, checks and calls can be counted at exact moments.
 */
import { InvalidIdError } from "@kordio/sdk/encoding";
import { ApiError, NetworkError } from "@kordio/sdk/errors";
import { UnknownOrderActionError } from "@kordio/sdk/namespaces/orders";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type EngineKit,
  engineKit,
  orderOf,
  seedOrders,
  settle,
} from "../../../test/helpers/engine-kit";
import { CONFIRM_PAUSE_MS, SILENT_MS } from "./connectivity";

let kit: EngineKit;

beforeEach(async () => {
  kit = await engineKit();
  kit.fake.on("stores.list", () => []);
});
afterEach(() => kit.close());

const lost = () =>
  new NetworkError(Object.assign(new Error("connect ECONNREFUSED"), { code: "ECONNREFUSED" }));

describe("failure classes", () => {
  it.each([
    ["no answer", lost(), "offline", true],
    ["a gateway 502", new ApiError(502, {}), "failed", true],
    ["a 503", new ApiError(503, {}), "failed", true],
    ["a 500", new ApiError(500, {}), "failed", false],
    ["a 404", new ApiError(404, {}), "rejected", false],
    ["a 422", new ApiError(422, {}), "rejected", false],
    ["an id the client refused", new InvalidIdError("identificador vazio"), "rejected", false],
    ["an action the client refused", new UnknownOrderActionError("reopen"), "rejected", false],
    ["anything else", new Error("x"), "failed", false],
  ])("%s is %s", async (_what, err, cls, confirms) => {
    // A 502 or 503 is classed as failed, not offline, yet it still starts a confirmation; a 500
    // does not.
    expect(kit.engine.parts.connectivity.handleError(err)).toBe(cls);
    await settle();
    expect(kit.health.checks > 0).toBe(confirms);
  });
});

describe("offline confirmation", () => {
  it("stays online after an isolated failure and logs its cause", async () => {
    kit.engine.reportOffline(lost().cause);
    await settle();
    expect(kit.engine.isOnline()).toBe(true);
    expect(kit.lines).toContain(
      "Falha isolada de rede, internet ok (ECONNREFUSED Error connect ECONNREFUSED).",
    );
  });

  it("goes offline 1.5 s after two failed checks and stores the outage start", async () => {
    kit.health.up = false;
    kit.engine.parts.connectivity.handleError(new ApiError(503, {}));
    // Dropped, because the 503 has already moved the link to confirming; a second confirmation
    // would add to the checks counted below.
    kit.engine.reportOffline();
    await settle();
    expect(kit.health.checks).toBe(1);
    expect(kit.engine.isOnline()).toBe(true);
    await kit.clock.advance(1_500);
    expect(kit.health.checks).toBe(2);
    // Each check gives the cloud 5 s: a slow answer is still an answer.
    expect(kit.health.timeouts).toEqual([5_000, 5_000]);
    expect(kit.engine.isOnline()).toBe(false);
    // The clock starts at 12:00:00, so the stored start is the moment the second check failed, 1.5
    // s later, not when the 503 came.
    expect(kit.db.meta("offlineSince")).toBe("2026-03-05T12:00:01.500Z");
    expect(kit.engine.state().offlineSince).toBe("2026-03-05T12:00:01.500Z");
    expect(kit.snapshots.at(-1)?.sync.online).toBe(false);
  });

  it("goes offline at once without an API origin", async () => {
    // With no origin there is nothing to check, so the confirmation goes straight to markOffline.
    kit.setOrigin(null);
    kit.engine.reportOffline();
    await settle();
    expect(kit.health.checks).toBe(0);
    expect(kit.engine.isOnline()).toBe(false);
  });
});

describe("a cloud that goes silent", () => {
  it("a send left unanswered starts the confirmation, and the engine answers locally meanwhile", async () => {
    seedOrders(kit.db, [orderOf("o1")]);
    kit.health.up = false;
    kit.fake.on("orders.transition", () => new Promise(() => {}));
    kit.engine.transition("o1", "accept");
    await settle();
    expect(kit.health.checks).toBe(0);
    await kit.clock.advance(SILENT_MS);
    expect(kit.health.checks).toBe(1);
    // Still online by the mode, but no one waits on the cloud while it is in doubt.
    expect(kit.engine.isOnline()).toBe(true);
    expect(kit.engine.answersNow()).toBe(false);
    // The second check follows 1.5 s after the first, so the mode turns 4.5 s after the send: 3 s
    // of silence plus the pause.
    await kit.clock.advance(CONFIRM_PAUSE_MS);
    expect(kit.engine.isOnline()).toBe(false);
    expect(kit.engine.answersNow()).toBe(false);
  });

  it("a send that answers in time starts nothing", async () => {
    seedOrders(kit.db, [orderOf("o1")]);
    kit.engine.transition("o1", "accept");
    // The send answers as soon as the event loop turns, before the clock moves.
    await settle();
    await kit.clock.advance(SILENT_MS);
    expect(kit.health.checks).toBe(0);
    expect(kit.engine.answersNow()).toBe(true);
  });
});

describe("the return", () => {
  it("is noticed by the probe, flushes the queue before the pull and stores the times", async () => {
    seedOrders(kit.db, [orderOf("o1")]);
    kit.health.up = false;
    kit.engine.markOffline();
    kit.engine.transition("o1", "accept");
    // The first probe, at 10 s, still finds the cloud down; the second, at 20 s, brings the
    // return, hence backAt 12:00:20.
    await kit.clock.advance(10_000);
    expect(kit.engine.isOnline()).toBe(false);
    kit.health.up = true;
    await kit.clock.advance(10_000);
    expect(kit.engine.isOnline()).toBe(true);
    const order = kit.fake.calls.map((c) => c.name).filter((n) => n !== "me.profile");
    // reportOnline awaits the flush before it pulls, so the queued accept reaches the cloud before
    // the stores are read again.
    expect(order.slice(0, 2)).toEqual(["orders.transition", "stores.list"]);
    expect(kit.db.meta("offlineSince")).toBeNull();
    expect(kit.db.meta("backFrom")).toBe("2026-03-05T12:00:00.000Z");
    expect(kit.db.meta("backAt")).toBe("2026-03-05T12:00:20.000Z");
    expect(kit.engine.state().backAt).toBe("2026-03-05T12:00:20.000Z");
    // The probe stopped with the return.
    const checks = kit.health.checks;
    await kit.clock.advance(30_000);
    expect(kit.health.checks).toBe(checks);
  });
});

describe("start and stop", () => {
  it("restores a stored outage and resumes the probe after a restart", async () => {
    kit.db.setMeta("offlineSince", "2026-03-05T11:00:00.000Z");
    kit.health.up = false;
    // The tick that start runs cannot reach the cloud, so the return must come from the resumed
    // probe at 10 s, before the next tick at 30 s.
    kit.fake.on("stores.list", () => {
      throw lost();
    });
    kit.engine.start();
    await settle();
    expect(kit.engine.isOnline()).toBe(false);
    expect(kit.engine.state().offlineSince).toBe("2026-03-05T11:00:00.000Z");
    kit.health.up = true;
    await kit.clock.advance(10_000);
    expect(kit.engine.isOnline()).toBe(true);
  });

  it("runs one tick loop however often it starts, and stop keeps the mode", async () => {
    kit.engine.start();
    kit.engine.start();
    await settle();
    // Each start runs a tick at once, giving two calls, but only the first sets the loop: the next
    // 30 s add one call, where two loops would add two.
    expect(kit.fake.callsTo("stores.list")).toHaveLength(2);
    await kit.clock.advance(30_000);
    expect(kit.fake.callsTo("stores.list")).toHaveLength(3);
    kit.engine.markOffline();
    kit.engine.stop();
    await kit.clock.advance(60_000);
    // Two more tick periods pass without a call: stop cancelled the loop and the probe that
    // markOffline started, yet left the link offline.
    expect(kit.fake.callsTo("stores.list")).toHaveLength(3);
    expect(kit.engine.isOnline()).toBe(false);
    expect(kit.clock.waiting()).toEqual([]);
  });

  it("does nothing more for a report while a confirmation runs", async () => {
    kit.health.up = false;
    kit.engine.reportOffline();
    kit.engine.reportOffline();
    await settle();
    kit.engine.reportOffline();
    await kit.clock.advance(1_500);
    // The first report sets the link to confirming before anything is awaited, so the other two
    // return early and a single confirmation makes both checks.
    expect(kit.health.checks).toBe(2);
  });
});
