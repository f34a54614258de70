// PIN guessing through the composed host's cloud calls, over its real bridge against the fake
// cloud: a manager's PIN inside a cancel and an operator's PIN check are counted on this PC as its
// own checks count theirs, whatever the cloud's own limit, while the right PIN still works.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { HostRoot } from "../src/main/app/host-root";
import { systemComponents } from "../src/main/app/system-components";
import { createLaunchToken, startAppServer } from "../src/main/shell/app-server";
import { runCommand } from "../src/main/shell/run-command";
import { MemorySecretStore } from "../src/main/shell/secret-store";
import { WAITER_MESSAGES } from "../src/main/store-types/waiter-errors";
import { LAUNCH_GLOBAL, launchTokenFrom } from "../src/shared/bridge-protocol";
import { type FakeCloud, startCloud } from "./fake-cloud/index";
import { managerPinOf, ordersArea } from "./fake-cloud/routes/orders";
import { FakeOpener } from "./helpers/fake-opener";
import { fakeHost } from "./helpers/root-fakes";

let cloud: FakeCloud;
let dir: string;
/**
 * Each host started by a test is kept here until teardown. The `splice(0)` there empties the list
 * as it reads it, so a host is never quit a second time after a later test.
 */
const roots: HostRoot[] = [];
beforeEach(async () => {
  cloud = await startCloud();
  dir = mkdtempSync(join(tmpdir(), "kordio-pin-guess-"));
});
afterEach(async () => {
  // Hosts quit first, because they still use the fake cloud and the data folder. Closing or
  // deleting those earlier would pull them from under a running host.
  for (const root of roots.splice(0)) await root.quit();
  await cloud.close();
  rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

/**
 * One message from the bridge. A `res` carries the `id` of its request, with the result in `v` or
 * a refused cloud call described in `fail`.
 */
interface Frame {
  t: string;
  id?: number;
  ok?: boolean;
  v?: unknown;
  err?: string;
  fail?: { kind: string; status: number; code?: string; message: string };
  ch?: string;
}

/**
 * Starts a whole host on the test's folder and fake cloud, then plays the page's part by hand: it
 * takes the launch token, opens the socket, says hello and connects the store. It returns only
 * once the operators are listed, so tests can check PINs at once.
 */
async function host() {
  const { shell, fakes } = fakeHost({ dataDir: dir });
  const secrets = new MemorySecretStore();
  shell.env = { KORDIO_API_ORIGIN: cloud.origin };
  shell.secrets = secrets;
  // Port 0 lets the system pick a free one. The token given to the server is also returned to the
  // host, since the hello below must present the same one.
  shell.startAppServer = async (onBridge) => {
    const token = createLaunchToken();
    const server = await startAppServer({
      staticDir: dir,
      token,
      log: () => {},
      onBridge,
      port: 0,
    });
    return { origin: server.origin, token, close: () => server.close() };
  };
  const make = systemComponents({
    dataDir: dir,
    secrets,
    platform: "linux",
    run: runCommand,
    opener: new FakeOpener(),
    env: shell.env,
    version: "0.1.0",
    packaged: false,
    renderer: { open: () => Promise.reject(new Error("sem navegador")), close: async () => {} },
  });
  const root = new HostRoot(shell, make);
  roots.push(root);
  await root.start();
  const opened = fakes.windows.opened[0];
  const win: Record<string, unknown> = {};
  // Runs the window's init script against a plain object instead of a browser window. Whatever it
  // sets under `LAUNCH_GLOBAL` lands on `win`, where the hello reads the token.
  new Function("window", opened?.initScript ?? "")(win);
  const page = new URL(opened?.url ?? "");
  const ws = new WebSocket(`ws://${page.host}/bridge`, { origin: page.origin });
  const frames: Frame[] = [];
  // Listening starts before the socket opens, so no early frame is missed.
  ws.on("message", (data) => frames.push(JSON.parse(String(data)) as Frame));
  await new Promise((r) => ws.once("open", r));
  ws.send(JSON.stringify({ t: "hello", token: launchTokenFrom(win[LAUNCH_GLOBAL], "") ?? "" }));
  await vi.waitFor(() => expect(frames.some((f) => f.t === "ready")).toBe(true));
  let next = 0;
  // Sends one request and waits for the `res` with its own id, so calls running together can be
  // answered in any order. A refusal comes back as a frame with `ok: false`; the promise rejects
  // only when no answer arrives in time.
  const call = async (ch: string, ...args: unknown[]): Promise<Frame> => {
    const id = ++next;
    ws.send(JSON.stringify({ t: "req", id, ch, args }));
    await vi.waitFor(() => expect(frames.some((f) => f.t === "res" && f.id === id)).toBe(true), {
      timeout: 15_000,
    });
    return frames.find((f) => f.t === "res" && f.id === id) as Frame;
  };
  expect(await call("bridge:window", "main")).toMatchObject({ ok: true });
  expect(await call("kordio:connect-code", { code: "482913", pcName: "Caixa 1" })).toMatchObject({
    ok: true,
  });
  // The list fills some time after the connect call answers, so this asks again, with a new
  // request each time, until two operators are there.
  await vi.waitFor(async () => expect((await call("operators:list")).v).toHaveLength(2), {
    timeout: 15_000,
  });
  return { call, ws };
}

/**
 * Puts an order straight into the fake cloud, dated a minute ago. Its sums agree: one item at 3000
 * cents, paid with 3000 in cash.
 */
function order(publicId: string): void {
  const at = new Date(Date.now() - 60_000).toISOString();
  ordersArea(cloud).orders.set(publicId, {
    publicId,
    shortNumber: "12",
    status: "preparing",
    type: "pickup",
    storePublicId: "sto_centro",
    storeName: "Loja Centro",
    createdAt: at,
    updatedAt: at,
    currency: "BRL",
    items: [{ publicId: "it_1", name: "Pastel", quantity: 1, unitPriceCents: 3000 }],
    payments: [{ method: "cash", amountCents: 3000 }],
    totalCents: 3000,
    receivedCents: 3000,
  });
}

/**
 * Counts the cancels that reached the cloud, which tells a refusal by the cloud from one made on
 * this PC. The path is fixed, so tests must use the order `o-1`.
 */
const cancelsSent = () => cloud.requestsTo("/orders/o-1/cancel").length;

describe("a manager's PIN inside a cloud call", () => {
  it("locks after 5 wrong answers: the 6th try, right or wrong, waits out the lock unsent", async () => {
    const { call } = await host();
    expect(await call("operators:verify", "mem_caixa", "2468")).toMatchObject({ v: { ok: true } });
    order("o-1");
    const cancel = (refundPin: string) =>
      call("api:call", "orders.transition", ["o-1", "cancel", { reason: "", refundPin }]);
    // Tries 0000 to 0004, one after another. Each still gets the cloud's own 403, so the fifth
    // wrong answer is counted but not yet blocked.
    for (let i = 0; i < 5; i++) {
      expect(await cancel(`000${i}`)).toMatchObject({
        ok: false,
        fail: { status: 403, message: "PIN do gerente inválido" },
      });
    }
    expect(cancelsSent()).toBe(5);
    // The PIN is the right one, so only the lock can explain this refusal. The unchanged count of
    // 5 below shows it was made without the cloud.
    const locked = await cancel(managerPinOf(cloud).pin);
    expect(locked).toMatchObject({
      ok: false,
      fail: {
        kind: "rejected",
        status: 429,
        code: "PIN_LOCKED",
        message: WAITER_MESSAGES.PIN_LOCKED,
      },
    });
    expect(cancelsSent()).toBe(5);
    expect(ordersArea(cloud).orders.get("o-1")?.status).toBe("preparing");
    // Thirty at once meet the same lock: none of them reaches the cloud.
    const burst = await Promise.all(Array.from({ length: 30 }, (_, i) => cancel(`1${i}`)));
    expect(burst.every((f) => f.ok === false && f.fail?.status === 429)).toBe(true);
    expect(cancelsSent()).toBe(5);
  });

  it("cancels with the right PIN after a few wrong ones, the store's normal day", async () => {
    const { call } = await host();
    expect(await call("operators:verify", "mem_caixa", "2468")).toMatchObject({ v: { ok: true } });
    order("o-1");
    const cancel = (refundPin: string) =>
      call("api:call", "orders.transition", ["o-1", "cancel", { reason: "", refundPin }]);
    // Two wrong tries stay under the limit of five, so the third, with the right PIN, still goes
    // out and cancels the order.
    for (let i = 0; i < 2; i++) expect(await cancel("9999")).toMatchObject({ ok: false });
    expect(await cancel(managerPinOf(cloud).pin)).toMatchObject({ ok: true });
    expect(ordersArea(cloud).orders.get("o-1")?.status).toBe("canceled");
  });
});

describe("a manager's PIN in the board's own cancel, sent by the queue", () => {
  it("counts the cloud's wrong answers to queued cancels and sends none past the lock", async () => {
    // The order exists before the host starts, as this test acts on the PC's own copy and must
    // first wait for `local:order` to return it.
    order("o-1");
    const { call } = await host();
    expect(await call("operators:verify", "mem_caixa", "2468")).toMatchObject({ v: { ok: true } });
    await vi.waitFor(
      async () => expect((await call("local:order", "o-1")).v).toMatchObject({ publicId: "o-1" }),
      { timeout: 15_000 },
    );
    // The queue sends in the background, so each round waits for its cancel to reach the cloud
    // before adding the next: count 1 after `0000`, 5 after `0004`.
    for (let i = 0; i < 5; i++) {
      await call("local:transition", "o-1", "cancel", { reason: "", refundPin: `000${i}` });
      await vi.waitFor(() => expect(cancelsSent()).toBe(i + 1), { timeout: 15_000 });
    }
    await call("local:transition", "o-1", "cancel", {
      reason: "",
      refundPin: managerPinOf(cloud).pin,
    });
    // The queue settles the last cancel at the lock without the cloud.
    await vi.waitFor(
      async () => {
        const queue = (await call("sync:queue")).v as { kind: string; status: string }[];
        // Only once nothing is pending does a count of 5 prove the last cancel was withheld;
        // before that it might simply not have been sent yet.
        expect(queue.filter((q) => q.status === "pending")).toEqual([]);
      },
      { timeout: 15_000 },
    );
    expect(cancelsSent()).toBe(5);
    expect(ordersArea(cloud).orders.get("o-1")?.status).toBe("preparing");
  });
});

describe("an operator's PIN checked by the cloud", () => {
  it("locks that person after 5 wrong answers without asking the cloud again; the others still enter", async () => {
    const { call } = await host();
    const verifies = () => cloud.requestsTo("/kordio-app/operators/verify").length;
    // Taken after startup, so the later check measures only what the tries below add.
    const before = verifies();
    for (let i = 0; i < 5; i++) {
      // Unlike a refused cancel, a wrong PIN here is an ordinary result: the refusal sits in `v`,
      // not in `fail`.
      expect((await call("operators:verify", "mem_gerente", `000${i}`)).v).toMatchObject({
        ok: false,
        reason: "invalid",
      });
    }
    expect((await call("operators:verify", "mem_gerente", "1357")).v).toEqual({
      ok: false,
      reason: "locked",
    });
    // Read before the next operator's check, which could itself ask the cloud and raise the count.
    expect(verifies()).toBe(before + 5);
    expect((await call("operators:verify", "mem_caixa", "2468")).v).toMatchObject({ ok: true });
  });
});
