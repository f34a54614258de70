/*
 * Drives a real link over a fake port and fake clock, from watching through opening, feeding bytes
 * and closing. Opens and closes run in a promise queue, so a test must settle after each action
 * before it looks at the port or the readings. Time is advanced by hand to hit the grace period
 * and the poll interval exactly. Counts of opens and closes show whether a connection was shared,
 * replaced or kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ScaleConfig } from "../../../shared/records/devices";
import { FakePort, FakeSerialAccess } from "./fake-serial-access";
import type { ScaleReading } from "./rules/scale-reading";
import { CLOSE_GRACE_MS, ScaleLink } from "./scale-link";

const config: ScaleConfig = {
  enabled: true,
  portName: "/dev/ttyUSB0",
  baudRate: 9600,
  protocol: "toledo",
  model: null,
};

function watcher() {
  const seen: ScaleReading[] = [];
  const listener = (r: ScaleReading) => void seen.push(r);
  return { seen, listener, statuses: () => seen.map((r) => r.status) };
}

/** A link whose platform has already granted one port. */
function granted() {
  const port = new FakePort();
  const access = new FakeSerialAccess(port);
  access.granted = [port];
  return { port, access, link: new ScaleLink(access) };
}

/**
 * Advancing by zero milliseconds moves no deadline but lets pending promise steps run, which the
 * link's queue and read loop depend on.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe("ScaleLink", () => {
  it("opens once for two watchers and gives both every weight", async () => {
    const { port, link } = granted();
    const a = watcher();
    const b = watcher();
    link.watchScale(config, a.listener);
    // Both calls queue an open before either runs. The second task then finds the same key already
    // served, because the model is not part of it, and does nothing.
    link.watchScale({ ...config, model: "Prix" }, b.listener);
    await settle();
    port.feed("1,236\r\n");
    await settle();
    expect(port.opens).toEqual([{ baudRate: 9600, dataBits: 8, stopBits: 1, parity: "none" }]);
    // The first "ready" is the link's own after opening, with a null weight; the second carries
    // the fed weight.
    expect(a.statuses()).toEqual(["connecting", "ready", "ready"]);
    expect(a.seen.at(-1)).toEqual({ status: "ready", weightKg: 1.236, stable: false, error: null });
    expect(b.seen.at(-1)?.weightKg).toBe(1.236);
  });

  it("closes 800 ms after the last watcher leaves, not before, and reopens for a later one", async () => {
    const { port, link } = granted();
    const a = watcher();
    const b = watcher();
    const leaveA = link.watchScale(config, a.listener);
    const leaveB = link.watchScale(config, b.listener);
    await settle();
    leaveA();
    // The other watcher still wants the scale, so no close timer is running, even after twice the
    // grace time.
    await vi.advanceTimersByTimeAsync(CLOSE_GRACE_MS * 2);
    expect(port.isOpen).toBe(true);
    leaveB();
    await vi.advanceTimersByTimeAsync(CLOSE_GRACE_MS - 1);
    expect(port.closes).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([port.closes, port.isOpen, link.reading.status]).toEqual([1, false, "off"]);

    const c = watcher();
    link.watchScale(config, c.listener);
    await settle();
    // Closing cleared the link's key, so the same config no longer counts as served and the port
    // is opened again.
    expect(port.opens).toHaveLength(2);
    expect(c.seen.at(-1)?.status).toBe("ready");
  });

  it("neither closes nor reopens when a watcher rejoins within the grace time", async () => {
    const { port, link } = granted();
    const a = watcher();
    // The watcher leaves in the same statement, so the queued open finds nobody wanting it. The
    // single open comes from the rejoin at 700 ms, which also clears the pending close timer.
    link.watchScale(config, a.listener)();
    await vi.advanceTimersByTimeAsync(CLOSE_GRACE_MS - 100);
    link.watchScale(config, a.listener);
    await vi.advanceTimersByTimeAsync(CLOSE_GRACE_MS * 2);
    expect([port.opens.length, port.closes]).toEqual([1, 0]);
  });

  it("closes a port whose open was still running when the last watcher left", async () => {
    const { port, link } = granted();
    let release = () => {};
    // The promise executor runs at once, so release is already the real resolver when it is called
    // below.
    port.hold = new Promise((resolve) => {
      release = resolve;
    });
    const leave = link.watchScale(config, watcher().listener);
    await settle();
    // Leaving starts the 800 ms timer although the open is unfinished. The close it queues waits
    // its turn behind that open, so it finds a connection to stop.
    leave();
    release();
    await vi.advanceTimersByTimeAsync(CLOSE_GRACE_MS);
    expect([port.opens.length, port.isOpen, link.reading.status]).toEqual([1, false, "off"]);
  });

  it("polls with ENQ every 300 ms, opens at 9600 for baud 0, never writes when continuous", async () => {
    const polled = granted();
    polled.link.watchScale({ ...config, baudRate: 0 }, watcher().listener);
    await vi.advanceTimersByTimeAsync(900);
    expect(polled.port.opens[0]?.baudRate).toBe(9600);
    // The port opens at time zero, so polls fall at 300, 600 and 900 ms.
    expect(polled.port.writes).toBe(3);

    const quiet = granted();
    quiet.link.watchScale({ ...config, protocol: "continuous" }, watcher().listener);
    await vi.advanceTimersByTimeAsync(3000);
    expect(quiet.port.writes).toBe(0);
  });

  it.each([
    ["port name", 2, { portName: "/dev/ttyS1" }],
    ["baud rate", 2, { baudRate: 4800 }],
    ["protocol", 2, { protocol: "filizola" }],
    ["model only", 1, { model: "Prix 3" }],
  ])("a change of %s opens %i time(s)", async (_, opens, change) => {
    const { port, link } = granted();
    const w = watcher();
    link.watchScale(config, w.listener);
    await settle();
    // The same listener registers again, which replaces its config instead of adding a second
    // watcher; otherwise the first config would still be the wanted one.
    link.watchScale({ ...config, ...change }, w.listener);
    await settle();
    expect(port.opens).toHaveLength(opens);
    // Each reopening closes the earlier connection first and the last one stays open, hence one
    // close fewer than opens.
    expect(port.closes).toBe(opens - 1);
  });

  it("closes and opens once more a port reported as already open, then fails", async () => {
    const { port, link } = granted();
    port.openFailures.push(new Error("Port is already open"));
    link.watchScale(config, watcher().listener);
    await settle();
    // The refused first attempt leads to one close and one more try. Only the successful open is
    // counted in opens.
    expect([port.opens.length, port.closes, link.reading.status]).toEqual([1, 1, "ready"]);

    const other = granted();
    // Two failures use up both attempts, so the second error reaches the reading and the key stays
    // empty.
    other.port.openFailures.push(new Error("Already open"), new Error("Already open"));
    other.link.watchScale(config, watcher().listener);
    await settle();
    expect(other.link.reading).toEqual({
      status: "error",
      weightKg: null,
      stable: false,
      error: "Already open",
    });
    expect(other.link.key).toBe("");
  });

  it("reports a read failure as error and retries at the next reconcile", async () => {
    const { port, link } = granted();
    const w = watcher();
    link.watchScale(config, w.listener);
    await settle();
    port.fail("device reports readiness to read but returned no data");
    await settle();
    expect(link.reading.error).toBe("device reports readiness to read but returned no data");
    // The failed connection keeps its key, so it is the error status that makes this new watcher
    // trigger a reopen.
    link.watchScale(config, watcher().listener);
    await settle();
    expect(port.opens).toHaveLength(2);
    expect(link.reading.status).toBe("ready");
  });

  it("reads STX frames and turns stable on the third equal weight", async () => {
    const { port, link } = granted();
    const w = watcher();
    link.watchScale(config, w.listener);
    await settle();
    // The third frame is split between the two feeds, so its weight appears only if the unfinished
    // "0123" is carried over and joined to the "6".
    port.feed("\u000201236\u0003\u000201236\u0003\u00020123");
    port.feed("6\u0003\u0002IIIII\u0003");
    await settle();
    // The first two readings, "connecting" and the weightless "ready", come from opening and are
    // skipped.
    expect(w.seen.slice(2).map((r) => [r.status, r.weightKg, r.stable])).toEqual([
      ["ready", 1.236, false],
      ["ready", 1.236, false],
      ["ready", 1.236, true],
      ["unstable", null, false],
    ]);
  });

  it("with no granted port shows off, then connect asks for the configured port", async () => {
    const port = new FakePort();
    const access = new FakeSerialAccess(port);
    const link = new ScaleLink(access);
    link.watchScale(config, watcher().listener);
    await settle();
    // Watching alone must not ask for a port; only connect passes the gesture that allows a
    // request.
    expect([link.reading.status, access.requests]).toEqual(["off", 0]);
    await link.connect(config);
    expect([link.reading.status, access.requests, port.opens.length]).toEqual(["ready", 1, 1]);
  });

  it("publishes nothing from a connection being stopped", async () => {
    const { port, link } = granted();
    const w = watcher();
    const leave = link.watchScale(config, w.listener);
    await settle();
    leave();
    await vi.advanceTimersByTimeAsync(CLOSE_GRACE_MS);
    port.feed("1,000\r\n");
    await settle();
    // The watcher left before the link went off, so it sees neither that reading nor the later
    // weight.
    expect(w.statuses()).toEqual(["connecting", "ready"]);
    expect(link.reading.status).toBe("off");
  });

  it("opens nothing without serial access", async () => {
    const link = new ScaleLink(null);
    const w = watcher();
    link.watchScale(config, w.listener);
    await link.connect(config);
    // Without access the open task returns before publishing "connecting", so the watcher hears
    // nothing and the reading keeps its initial value.
    expect([link.supported, w.seen.length, link.reading.status]).toEqual([false, 0, "off"]);
  });
});
