/*
 * Runs the realtime and print-device socket clients against a fake cloud and checks both ends: the
 * handlers called on the client, and the handshakes, events and acknowledgements the cloud
 * recorded. One cloud serves all tests, so each connection goes into a shared list, and afterEach
 * disconnects it, waits for the server to notice and then empties the records. Delivery is
 * asynchronous, so tests poll with waitFor for what must happen and sleep with settle before
 * asserting that something did not.
 */
import { createClient } from "@kordio/sdk/client";
import { connectPrintDevice, type PrintDeviceConnection } from "@kordio/sdk/sockets/print-device";
import { connectRealtime, type RealtimeConnection } from "@kordio/sdk/sockets/realtime";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type FakeCloud, startCloud } from "../fake-cloud/index";

let cloud: FakeCloud;
const open: Array<{ disconnect(): void }> = [];

beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());
afterEach(async () => {
  for (const connection of open.splice(0)) connection.disconnect();
  // The server learns of a disconnect a little later. Clearing the records before both counts
  // reach 0 could let an old socket show up in the next test's room size or handshakes.
  await vi.waitFor(() =>
    expect(cloud.realtime.connectedCount() + cloud.print.connectedCount()).toBe(0),
  );
  cloud.realtime.handshakes.length = 0;
  cloud.realtime.received.length = 0;
  cloud.print.handshakes.length = 0;
  cloud.print.acks.length = 0;
  cloud.print.heartbeatReply = "ok";
});

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const tenant = () => cloud.state.tenant.publicId;

function realtime(token: () => string | undefined, handlers = {}) {
  const events = { connected: 0, disconnects: [] as string[] };
  // Declared before the assignment because onConnected refers to it; the optional chaining there
  // covers a call that arrives while it is still undefined.
  let connection: RealtimeConnection | undefined;
  connection = connectRealtime(
    { url: cloud.origin, token, reconnectionDelayMs: 30 },
    {
      // Subscribing here, not once after connecting, is what puts a reconnected socket back in its
      // room. Since handlers is spread last, a test that passes its own onConnected would lose
      // both the count and the subscription.
      onConnected: () => {
        events.connected += 1;
        connection?.subscribeTenant();
      },
      onDisconnect: (reason: string) => events.disconnects.push(reason),
      ...handlers,
    },
  );
  open.push(connection);
  return { connection, events };
}

describe("realtime socket", () => {
  it("re-reads the token on every attempt, resubscribes after each connect, and comes back after a transport loss", async () => {
    let session = cloud.signIn();
    const { events } = realtime(() => session.accessToken);
    await vi.waitFor(async () => expect(await cloud.realtime.roomSize(tenant())).toBe(1));
    expect(cloud.realtime.handshakes.at(-1)).toEqual({ token: session.accessToken });

    // The token function reads the session variable, so reassigning it changes what the next
    // attempt sends. With a token captured at the start, the second handshake would still carry
    // the old one.
    session = cloud.signIn();
    cloud.realtime.dropTransport();
    await vi.waitFor(() => expect(events.connected).toBe(2));
    await vi.waitFor(async () => expect(await cloud.realtime.roomSize(tenant())).toBe(1));
    expect(cloud.realtime.handshakes.at(-1)).toEqual({ token: session.accessToken });
    // Socket.IO reconnects by itself after this reason, but not after "io server disconnect", the
    // reason seen when the server cuts the link.
    expect(events.disconnects).toEqual(["transport close"]);
    // Rooms belong to the server's socket, and a reconnect makes a new one, so the subscription
    // has to be sent a second time.
    expect(cloud.realtime.received.filter((e) => e.event === "subscribe.tenant")).toHaveLength(2);
  });

  it("hands payloads over unchanged and calls the two bare handlers without arguments", async () => {
    const onOrderCreated = vi.fn();
    const onTicketScreenChanged = vi.fn();
    const onTableWaiterCalled = vi.fn();
    const session = cloud.signIn();
    realtime(() => session.accessToken, {
      onOrderCreated,
      onTicketScreenChanged,
      onTableWaiterCalled,
    });
    // Pushes are addressed to the tenant's room, so one sent before the subscription is processed
    // would reach nobody.
    await vi.waitFor(async () => expect(await cloud.realtime.roomSize(tenant())).toBe(1));
    cloud.realtime.push("order.created", { publicId: "ord_1", shortNumber: 7 }, tenant());
    cloud.realtime.push("ticketScreen.changed", { ignored: true }, tenant());
    cloud.realtime.push("table.waiterCalled", { tablePublicId: "t1" }, tenant());
    // Events on one connection arrive in the order they were sent, so once the last is here the
    // earlier two can be asserted without waiting.
    await vi.waitFor(() =>
      expect(onTableWaiterCalled).toHaveBeenCalledWith({ tablePublicId: "t1" }),
    );
    expect(onOrderCreated).toHaveBeenCalledWith({ publicId: "ord_1", shortNumber: 7 });
    expect(onTicketScreenChanged).toHaveBeenCalledWith();
  });

  it("stays down after the server cuts the link", async () => {
    const session = cloud.signIn();
    const { events, connection } = realtime(() => session.accessToken);
    await vi.waitFor(() => expect(events.connected).toBe(1));
    cloud.realtime.disconnectAll();
    await vi.waitFor(() => expect(events.disconnects).toEqual(["io server disconnect"]));
    // Well past the 30 ms reconnection delay, so an automatic retry would show up in the three
    // checks below.
    await settle(200);
    expect(connection.socket.connected).toBe(false);
    expect(events.connected).toBe(1);
    expect(cloud.realtime.handshakes).toHaveLength(1);
  });

  it("sends an empty handshake without a token, which the cloud refuses", async () => {
    const { connection } = realtime(() => "");
    const refused = new Promise<Error>((resolve) =>
      connection.socket.once("connect_error", resolve),
    );
    expect((await refused).message).toMatch(/unauthorized/);
    expect(cloud.realtime.handshakes[0]).toEqual({});
  });

  it("emits the subscriptions with their records", async () => {
    const session = cloud.signIn();
    const { connection, events } = realtime(() => session.accessToken);
    await vi.waitFor(() => expect(events.connected).toBe(1));
    connection.subscribeOrder("ord_1");
    connection.subscribeTicketScreen("tv");
    connection.subscribeTableTablet("tab");
    connection.unsubscribeTenant();
    // Five, because onConnected has already sent subscribe.tenant ahead of these four; slice(1)
    // then skips it.
    await vi.waitFor(() => expect(cloud.realtime.received).toHaveLength(5));
    expect(cloud.realtime.received.slice(1)).toEqual([
      { event: "subscribe.order", payload: { orderId: "ord_1" } },
      { event: "subscribe.ticketScreen", payload: { token: "tv" } },
      { event: "subscribe.tableTablet", payload: { token: "tab" } },
      { event: "unsubscribe.tenant", payload: undefined },
    ]);
  });
});

describe("print-device socket", () => {
  // A function, since cloud is not assigned until beforeAll has run. It takes the first registered
  // device, or undefined if there is none.
  const device = () => cloud.state.printDevices.values().next().value;
  const printedAt = new Date("2026-03-01T12:34:56.000Z");

  function printSocket(token: string, appVersion: string | undefined, handlers = {}) {
    const connected = vi.fn();
    const connection: PrintDeviceConnection = connectPrintDevice(
      {
        url: cloud.origin,
        token: () => token,
        ...(appVersion ? { appVersion } : {}),
        now: () => printedAt,
        reconnectionDelayMs: 30,
      },
      { onConnected: connected, ...handlers },
    );
    open.push(connection);
    return { connection, connected };
  }

  it.each([
    { token: "good", appVersion: "1.4.0", auth: { token: "good", appVersion: "1.4.0" }, ok: true },
    { token: "good", appVersion: undefined, auth: { token: "good" }, ok: true },
    { token: "", appVersion: undefined, auth: {}, ok: false },
  ])("handshake $auth", async ({ token, appVersion, auth, ok }) => {
    // The table is built before the cloud starts, so "good" is swapped for the real device token
    // here.
    const real = token === "good" ? (device()?.deviceToken ?? "") : token;
    const { connected } = printSocket(real, appVersion);
    await vi.waitFor(() => expect(connected).toHaveBeenCalled());
    // Unlike the realtime socket, a device without a token still connects. The verdict comes as ok
    // in the first argument of onConnected, so the failing row waits for that call too.
    expect(connected.mock.calls[0]?.[0]).toMatchObject({ ok });
    expect(cloud.print.handshakes[0]).toEqual(token === "good" ? { ...auth, token: real } : auth);
  });

  it("acknowledges with printedAt only when printed and error only when given", async () => {
    const onJob = vi.fn();
    const { connection, connected } = printSocket(device()?.deviceToken ?? "", "1.0.0", { onJob });
    await vi.waitFor(() => expect(connected).toHaveBeenCalled());
    cloud.print.push(device()?.storePublicId ?? "", { jobPublicId: "job_1", kind: "order" });
    await vi.waitFor(() =>
      expect(onJob).toHaveBeenCalledWith({ jobPublicId: "job_1", kind: "order" }),
    );
    connection.ack("job_1", "printed");
    connection.ack("job_2", "failed", "sem papel");
    // An empty error counts as not given: job_3 is recorded with jobId and status only.
    connection.ack("job_3", "failed", "");
    await vi.waitFor(() => expect(cloud.print.acks).toHaveLength(3));
    expect(cloud.print.acks).toEqual([
      { jobId: "job_1", status: "printed", printedAt: "2026-03-01T12:34:56.000Z" },
      { jobId: "job_2", status: "failed", error: "sem papel" },
      { jobId: "job_3", status: "failed" },
    ]);
  });

  it("marks an order printed once a device prints its paper, so a later paper is its reprint", async () => {
    const jobs: Array<{ jobPublicId: string; order?: { printedAt?: string } }> = [];
    const { connection, connected } = printSocket(device()?.deviceToken ?? "", "1.0.0", {
      onJob: (job: (typeof jobs)[number]) => jobs.push(job),
    });
    await vi.waitFor(() => expect(connected).toHaveBeenCalled());
    const session = cloud.signIn();
    const client = createClient({ baseUrl: cloud.apiBase, getToken: () => session.accessToken });
    const order = (await client.orders.create({
      storePublicId: device()?.storePublicId,
      items: [],
      payments: [],
    })) as { publicId: string };
    await client.orders.print(order.publicId);
    await vi.waitFor(() => expect(jobs.length).toBeGreaterThan(0));
    expect(jobs[0]?.order?.printedAt).toBeUndefined();
    connection.ack(jobs[0]?.jobPublicId ?? "", "printed");
    // The second print must wait until the cloud has stored the mark; sent too early, its job
    // could still carry an order without printedAt.
    await vi.waitFor(async () =>
      expect(
        ((await client.orders.get(order.publicId)) as { printedAt?: string }).printedAt,
      ).toEqual(expect.any(String)),
    );
    // The job count doubles as the index of the next job: with one job so far, jobs[1] is the
    // reprint.
    const first = jobs.length;
    await client.orders.print(order.publicId);
    await vi.waitFor(() => expect(jobs.length).toBeGreaterThan(first));
    expect(jobs[first]?.order?.printedAt).toEqual(expect.any(String));
  });

  it("heartbeat hands over the answer, {ok:false} for an empty one, and nothing when unanswered", async () => {
    const { connection, connected } = printSocket(device()?.deviceToken ?? "", undefined);
    await vi.waitFor(() => expect(connected).toHaveBeenCalled());
    const answers: unknown[] = [];
    connection.heartbeat((answer) => answers.push(answer));
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // Each answer is awaited before the reply mode changes, so that a heartbeat still under way is
    // not answered in the next mode.
    cloud.print.heartbeatReply = "empty";
    connection.heartbeat((answer) => answers.push(answer));
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    cloud.print.heartbeatReply = "silent";
    // afterEach does not reset this counter, so the check is relative: two heartbeats follow, one
    // with a callback and one without, giving before + 2.
    const before = cloud.print.heartbeats;
    connection.heartbeat((answer) => answers.push(answer));
    connection.heartbeat();
    await vi.waitFor(() => expect(cloud.print.heartbeats).toBe(before + 2));
    // Gives a stray answer time to arrive before the list is checked for exactly two entries.
    await settle(50);
    expect(answers).toEqual([
      { ok: true, devicePublicId: device()?.devicePublicId },
      { ok: false },
    ]);
  });

  it("reconnect does nothing while connected and brings back a socket the server cut", async () => {
    const disconnects: string[] = [];
    const { connection, connected } = printSocket(device()?.deviceToken ?? "", undefined, {
      onDisconnect: (reason: string) => disconnects.push(reason),
    });
    await vi.waitFor(() => expect(connected).toHaveBeenCalledTimes(1));
    connection.reconnect();
    await settle(100);
    expect(cloud.print.handshakes).toHaveLength(1);
    cloud.print.disconnectAll();
    await vi.waitFor(() => expect(disconnects).toEqual(["io server disconnect"]));
    // Without this wait, the second connection could not be credited to reconnect() instead of an
    // automatic retry.
    await settle(150);
    expect(connection.socket.connected).toBe(false);
    connection.reconnect();
    await vi.waitFor(() => expect(connected).toHaveBeenCalledTimes(2));
    expect(cloud.print.handshakes).toHaveLength(2);
  });
});
