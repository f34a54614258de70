// Hostile frames against the real app server and channel registry on loopback: arguments that do
// not fit their channel, nesting deep enough to overflow a recursive reader, more sockets than
// the host has windows, and a flood of bad hellos.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { registerChannels } from "../../src/main/channels/register-channels";
import { type AppServer, startAppServer } from "../../src/main/shell/app-server";
import { type FixtureOptions, fakeDeps, fakeSync } from "./channel-fixture";

/**
 * It has 43 characters, like the wrong token in the flood test below, so length alone cannot be
 * what gets that one refused.
 */
const TOKEN = "h".repeat(43);
const cleanups: (() => Promise<void> | void)[] = [];
// Cleanups run last-in first-out: sockets are dropped first, then the server closes, then its
// folder goes. `splice(0)` empties the list as it reads it, so one test's cleanups cannot run
// again after the next.
afterEach(async () => {
  for (const c of cleanups.splice(0).reverse()) await c();
});

interface Rig {
  server: AppServer;
  lines: string[];
  endMinute: () => void;
}

/**
 * Port 0 lets the system pick a free port, which tests read back from `server.port`. Fixture
 * options are spread after `log`, so a test may replace even that.
 */
async function startHost(o: FixtureOptions = {}, maxBridges?: number): Promise<Rig> {
  const dir = mkdtempSync(join(tmpdir(), "kordio-hostile-"));
  writeFileSync(join(dir, "index.html"), "<!doctype html>");
  const lines: string[] = [];
  const log = (line: string) => lines.push(line);
  const channels = registerChannels(fakeDeps({ log, ...o }));
  // Holds the callback the server wants repeated. No timer runs, so a minute ends exactly when a
  // test calls `endMinute`.
  let endMinute = () => {};
  const server = await startAppServer({
    staticDir: dir,
    token: TOKEN,
    log,
    onBridge: (socket) => channels.serveBridge(socket),
    port: 0,
    maxBridges,
    setRepeat: (fn) => {
      endMinute = fn;
      return () => {};
    },
  });
  cleanups.push(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });
  // Wrapped in a closure so the variable is read at call time; returning `endMinute` itself would
  // fix whichever function it held at this moment.
  return { server, lines, endMinute: () => endMinute() };
}

/** A raw socket that says hello; answers each frame's text as it arrives. */
async function raw(
  rig: Rig,
  token = TOKEN,
): Promise<{ ws: WebSocket; frames: string[]; closed: Promise<number> }> {
  const port = rig.server.port;
  // `ws` sends no Origin unless told to, so the page's own is given here; otherwise the socket
  // would differ from a real window in more than its frames.
  const ws = new WebSocket(`ws://127.0.0.1:${port}/bridge`, { origin: `http://127.0.0.1:${port}` });
  cleanups.push(() => ws.terminate());
  const frames: string[] = [];
  ws.on("message", (d) => frames.push(d.toString()));
  // The message and close listeners are attached before the wait for open, so a frame or a close
  // that comes early is still recorded.
  const closed = new Promise<number>((resolve) => ws.on("close", (code) => resolve(code)));
  await new Promise((resolve, reject) => {
    ws.once("open", resolve);
    ws.once("error", reject);
  });
  // Returns without waiting for an answer: callers await either the ready frame or `closed`,
  // depending on whether the hello should be accepted.
  ws.send(JSON.stringify({ t: "hello", token }));
  return { ws, frames, closed };
}

/** The answers among the frames a socket got (a window is also told the state on coming in). */
const answersOf = (frames: readonly string[]) =>
  frames
    .map((f) => JSON.parse(f) as { t: string; id: number; ok: boolean; err?: string })
    .filter((f) => f.t === "res");

/**
 * Polls every 5 ms for up to 400 turns, about two seconds, then asserts once more so that a
 * timeout fails the test instead of passing silently.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

describe("bridge requests that do not fit their channel", () => {
  it("never reach the handler: a number as e-mail, a 200,000-deep array, a renamed store", async () => {
    const signIns: unknown[] = [];
    const calls: unknown[] = [];
    const updates: unknown[] = [];
    const rig = await startHost({
      session: {
        signIn: async (email: string) => {
          signIns.push(email);
        },
      },
      client: () => ({
        orders: {
          list: async (...a: unknown[]) => {
            calls.push(a);
            return [];
          },
        },
      }),
      sync: fakeSync({
        changes: {
          storeUpdate: (...a: unknown[]) => {
            updates.push(a);
          },
        },
      }),
    });
    const s = await raw(rig);
    await until(() => s.frames.includes('{"t":"ready"}'));
    // Written as text, 400,000 brackets in all, so the test itself never has to build or stringify
    // a value that deep.
    const deep = `${"[".repeat(200_000)}${"]".repeat(200_000)}`;
    s.ws.send(
      JSON.stringify({
        t: "req",
        id: 1,
        ch: "kordio:sign-in",
        args: [{ email: 7, password: "pw" }],
      }),
    );
    s.ws.send(`{"t":"req","id":2,"ch":"api:call","args":["orders.list",[${deep}]]}`);
    // The patch is the second argument, and arguments are counted from 1, hence "argumento 2" in
    // the expected error.
    s.ws.send(
      JSON.stringify({
        t: "req",
        id: 3,
        ch: "local:storeUpdate",
        args: ["sto_1", { name: "Golpe" }, "k"],
      }),
    );
    // A request that fits, sent last: its answer shows the same socket outlived the three
    // refusals, and that the fake `orders.list` is really wired, so the empty lists below mean
    // something.
    s.ws.send(
      JSON.stringify({ t: "req", id: 4, ch: "api:call", args: ["orders.list", ["sto_1"]] }),
    );
    await until(() => answersOf(s.frames).length >= 4);
    const answers = answersOf(s.frames);
    // Sorted by id because answers need not come back in the order the requests were sent.
    expect(answers.sort((a, b) => a.id - b.id)).toEqual([
      { t: "res", id: 1, ok: false, err: "kordio:sign-in: argumento 1 inválido" },
      { t: "res", id: 2, ok: false, err: "api:call: argumentos aninhados demais" },
      { t: "res", id: 3, ok: false, err: "local:storeUpdate: argumento 2 inválido" },
      { t: "res", id: 4, ok: true, v: [] },
    ]);
    expect(signIns).toEqual([]);
    expect(calls).toEqual([["sto_1"]]);
    expect(updates).toEqual([]);
  });
});

describe("bridge frames that are not requests", () => {
  it("answers a request whose arguments are no list, or whose channel is no name, when its id can be read", async () => {
    const rig = await startHost();
    const s = await raw(rig);
    await until(() => s.frames.includes('{"t":"ready"}'));
    // The last two frames have no usable id, one a fraction and one missing, so there is nothing
    // to address an answer to and none is expected.
    for (const frame of [
      { t: "req", id: 1, ch: "get-state", args: { 0: "x" } },
      { t: "req", id: 2, ch: "get-state", args: "x" },
      { t: "req", id: 3, ch: 7, args: [] },
      { t: "req", id: 1.5, ch: "get-state", args: {} },
      { t: "req", ch: "get-state", args: {} },
    ])
      s.ws.send(JSON.stringify(frame));
    // A valid request serves as the end marker: once id 4 is answered, the frames before it have
    // had their turn, and the list can be checked for what is absent.
    s.ws.send(JSON.stringify({ t: "req", id: 4, ch: "get-state", args: [] }));
    await until(() => s.frames.some((f) => f.includes('"id":4')));
    // Drops `v`, since the answer to id 4 carries the whole state, which is not under test here.
    const answers = answersOf(s.frames).map(({ id, ok, err }) => ({ id, ok, err }));
    expect(answers).toEqual([
      { id: 1, ok: false, err: "get-state: argumentos inválidos" },
      { id: 2, ok: false, err: "get-state: argumentos inválidos" },
      { id: 3, ok: false, err: "pedido inválido" },
      { id: 4, ok: true, err: undefined },
    ]);
  });
});

describe("bridge sockets", () => {
  it("admits as many sockets per launch token as the cap and refuses the next", async () => {
    const rig = await startHost({}, 2);
    const a = await raw(rig);
    const b = await raw(rig);
    await until(() => a.frames.includes('{"t":"ready"}') && b.frames.includes('{"t":"ready"}'));
    const c = await raw(rig);
    // The third socket opens and is then closed with code 4429, so the refusal arrives as a close
    // code and not as a failed connection.
    expect(await c.closed).toBe(4429);
    a.ws.close();
    // Waits for the close to finish before connecting again. The fourth socket can become ready
    // only if the closed one gave its place back.
    await a.closed;
    const d = await raw(rig);
    await until(() => d.frames.includes('{"t":"ready"}'));
  });

  it("writes the first bad hello of a minute and one summary line for the rest", async () => {
    const rig = await startHost();
    const bad = await Promise.all(Array.from({ length: 40 }, () => raw(rig, "x".repeat(43))));
    // All forty must be closed before the count is read: one line is written at once and the other
    // 39 are held for the summary.
    await Promise.all(bad.map((s) => s.closed));
    expect(rig.lines).toEqual(["Janela recusada: token da ponte inválido."]);
    rig.endMinute();
    expect(rig.lines).toHaveLength(2);
    expect(rig.lines[1]).toMatch(/mais 39 vez\(es\) no último minuto/);
    // A minute with no new refusals adds no line, so the counter has to be reset when the summary
    // is written.
    rig.endMinute();
    expect(rig.lines).toHaveLength(2);
  });
});
