// Hostile peers against the real store server on loopback: slow and silent connections, one
// address taking every connection, malformed bodies, oversized live frames, a phone's spare
// sockets, cross-site pairing posts, a walk of the pairing table and a forged name for the log.
import { createSocket } from "node:dgram";
import { mkdtempSync, readFileSync } from "node:fs";
import { request } from "node:http";
import { connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { pairHub } from "../../src/main/hub-client/hub-client";
import { HostLog } from "../../src/main/log/host-log";
import { type ConnectionLimits, LAN_LIMITS } from "../../src/main/store-server/connection-guard";
import { LIVE_PER_DEVICE } from "../../src/main/store-server/live-channel";
import { GLOBAL_MISSES_PER_MINUTE } from "../../src/main/store-server/pairing-gate";
import { StoreServer } from "../../src/main/store-server/store-server";
import type { PairedDevice } from "../../src/main/store-types/lan-protocol";
import { LIVE_PATH } from "../../src/main/store-types/lan-routes";
import { lanPath } from "./lan-call";

/**
 * What a test holds of one running server. clock is an object and not a number, so that writing
 * clock.t changes the time the server reads through its now option.
 */
interface Rig {
  server: StoreServer;
  port: number;
  logs: string[];
  clock: { t: number };
  endMinute: () => void;
}

/**
 * Servers and raw sockets that tests opened. The hook below empties both lists, so a test that
 * fails half way leaves nothing to the next one.
 */
const open: StoreServer[] = [];
const sockets: Socket[] = [];
afterEach(async () => {
  // splice(0) hands over the items and clears the list in one step. Sockets go before servers, so
  // a stop does not start with connections that a test was still holding.
  for (const s of sockets.splice(0)) s.destroy();
  for (const s of open.splice(0)) await s.stop();
});

/**
 * Builds and starts a server on a port the system picks (port 0), which is why the port is read
 * only after start. Paired devices live in a closure variable that saveDevices replaces whole, so
 * a pairing lasts as long as the rig. The optional hostLog gets each line besides the logs array.
 */
async function rig(
  limits: Partial<ConnectionLimits> = {},
  hostLog?: (line: string) => void,
): Promise<Rig> {
  let devices: PairedDevice[] = [];
  const logs: string[] = [];
  const clock = { t: Date.parse("2026-03-02T12:00:00Z") };
  // Collects the periodic jobs the server registers without ever running them. Time in a test
  // passes only when the test moves the clock or calls a job itself.
  const repeats: (() => void)[] = [];
  const server = new StoreServer(
    {
      name: () => "Caixa 1",
      storeIds: () => ["s1"],
      online: () => false,
      orders: () => [],
      accept: () => ({ order: null }),
      devices: () => devices,
      saveDevices: (list) => {
        devices = list;
      },
      log: (line) => {
        logs.push(line);
        hostLog?.(line);
      },
    },
    0,
    {
      host: "127.0.0.1",
      discoveryPort: 0,
      now: () => new Date(clock.t),
      addresses: () => ["127.0.0.1"],
      setRepeat: (fn) => {
        repeats.push(fn);
        return () => {};
      },
      limits,
    },
  );
  open.push(server);
  await server.start();
  // The first repeat is the refusal summaries' minute; the live pings follow.
  return {
    server,
    port: server.listeningPort(),
    logs,
    clock,
    endMinute: () => repeats[0]?.(),
  };
}

interface Answer {
  status: number;
  body: string;
}

function http(
  r: Rig,
  o: {
    method?: string;
    path: string;
    body?: string;
    headers?: Record<string, string>;
    from?: string;
  },
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: "127.0.0.1",
        port: r.port,
        method: o.method ?? "GET",
        path: o.path,
        headers: o.headers,
        localAddress: o.from,
        agent: false,
      },
      (res) => {
        let body = "";
        res.on("data", (c: Buffer) => {
          body += c.toString();
        });
        res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on("error", reject);
    req.end(o.body);
  });
}

const json = { "content-type": "application/json" };

/** A raw connection that resolves when the server closes it. */
function raw(r: Rig, from?: string): { socket: Socket; closed: Promise<void> } {
  const socket = connect({ host: "127.0.0.1", port: r.port, localAddress: from });
  // A reset by the server raises an error event, which would end the test run if nobody listened.
  // The close event still follows, so the closed promise resolves in that case too.
  socket.on("error", () => {});
  // Read whatever comes (a 408), so the server's close reaches this side.
  socket.resume();
  sockets.push(socket);
  return { socket, closed: new Promise((resolve) => socket.on("close", () => resolve())) };
}

/**
 * Pairs through the real client with a fresh code and returns the device's bearer token. Each call
 * makes another device.
 */
async function paired(r: Rig): Promise<string> {
  return (await pairHub(`http://127.0.0.1:${r.port}`, r.server.newPairCode(), "Celular")).token;
}

/**
 * Resolves at the first message from the server, so the caller knows that the socket was taken in.
 * The close listener is attached at once and yields the close code. A refused upgrade leaves the
 * promise pending, and the test then ends by its timeout.
 */
function live(r: Rig, token: string): Promise<{ ws: WebSocket; closed: Promise<number> }> {
  const ws = new WebSocket(`ws://127.0.0.1:${r.port}${LIVE_PATH}?t=${token}`);
  const closed = new Promise<number>((resolve) => ws.on("close", (code) => resolve(code)));
  ws.on("error", () => {});
  return new Promise((resolve) => ws.once("message", () => resolve({ ws, closed })));
}

describe("slow and silent connections", () => {
  it("closes silent, dripping and slow-body connections within the limits while phones get through", async () => {
    const r = await rig({ headersMs: 150, requestMs: 300, keepAliveMs: 150 });
    const silent = Array.from({ length: 10 }, () => raw(r));
    // These send a header line every 40 ms and never end the headers. About three lines fit in the
    // 150 ms limit, so a check for idle time alone would keep them open.
    const dripping = Array.from({ length: 10 }, () => {
      const c = raw(r);
      c.socket.write(`GET ${lanPath("hello")} HTTP/1.1\r\nHost: x\r\n`);
      const drip = setInterval(() => c.socket.write("X-Drip: 1\r\n"), 40);
      // Without this the timer would go on writing to a closed socket after the test.
      c.socket.on("close", () => clearInterval(drip));
      return c;
    });
    const slowBody = raw(r);
    // The headers are complete here, so the headers limit no longer applies. The body promises 40
    // bytes and delivers 4, which leaves the 300 ms limit on the whole request to end it.
    slowBody.socket.write(
      `POST ${lanPath("pair")} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 40\r\n\r\n{"co`,
    );
    expect((await http(r, { path: lanPath("hello") })).status).toBe(200);
    // All 21 connections must be closed by the server. One that stayed open would hang this line
    // until the test times out.
    await Promise.all([...silent, ...dripping, slowBody].map((c) => c.closed));
    expect((await http(r, { path: lanPath("hello") })).status).toBe(200);
  });

  it("lets one address hold only its share of the connections; others still connect", async () => {
    const r = await rig({ perAddress: 4 });
    const held = Array.from({ length: 4 }, () => raw(r, "127.0.0.5"));
    // The four have to be connected before the fifth is opened, otherwise the refused one could be
    // any of the five.
    await Promise.all(held.map((c) => new Promise((resolve) => c.socket.once("connect", resolve))));
    const extra = raw(r, "127.0.0.5");
    await extra.closed;
    expect((await http(r, { path: lanPath("hello"), from: "127.0.0.6" })).status).toBe(200);
  });
});

describe("a full server", () => {
  it("lets a phone in past 512 half-open connections from as many addresses, closing the oldest silent one", async () => {
    // Limits of a minute keep timeouts out of this test: a connection that closes here was closed
    // to make room.
    const r = await rig({ headersMs: 60_000, requestMs: 60_000, keepAliveMs: 60_000 });
    // A phone that already asked something keeps its connection open between requests.
    const phone = raw(r, "127.0.3.1");
    const answered = new Promise((resolve) => phone.socket.once("data", resolve));
    phone.socket.write(`GET ${lanPath("hello")} HTTP/1.1\r\nHost: x\r\n\r\n`);
    await answered;
    const silent = Array.from({ length: LAN_LIMITS.maxConnections - 1 }, (_, i) =>
      raw(r, `127.1.${Math.floor(i / 250)}.${(i % 250) + 1}`),
    );
    await Promise.all(
      silent.map((c) => new Promise((resolve) => c.socket.once("connect", resolve))),
    );
    // Two newcomers at a full server need two places, so two silent connections must go.
    const phones = await Promise.all(
      ["127.0.3.2", "127.0.3.3"].map((from) => http(r, { path: lanPath("hello"), from })),
    );
    expect(phones.map((a) => a.status)).toEqual([200, 200]);
    await Promise.all([silent[0]?.closed, silent[1]?.closed]);
    // Exactly two were closed, the first two opened. The phone is older than both and stays,
    // because it has already sent a request.
    expect(silent.filter((c) => c.socket.destroyed)).toHaveLength(2);
    expect(phone.socket.destroyed).toBe(false);
  });
});

describe("malformed requests", () => {
  it("answers bad JSON with 400 and logs a flood of it once a minute per address", async () => {
    const r = await rig();
    const token = await paired(r);
    // Drops what the pairing logged, so that the checks below see only lines about the bad bodies.
    r.logs.length = 0;
    const answers = await Promise.all(
      Array.from({ length: 30 }, () =>
        http(r, {
          method: "POST",
          path: lanPath("relay"),
          body: "{not json",
          headers: { ...json, authorization: `Bearer ${token}` },
        }),
      ),
    );
    expect(new Set(answers.map((a) => `${a.status} ${a.body}`))).toEqual(
      new Set(['400 {"error":"json"}']),
    );
    // The first bad body is logged at once, and the other 29 are only counted.
    expect(r.logs).toEqual(["Servidor da loja: corpo não é JSON"]);
    // Runs the job that closes the minute. It writes one summary with the count held back, 30 - 1
    // = 29, and the address.
    r.endMinute();
    expect(r.logs[1]).toMatch(/mais 29 vez\(es\) no último minuto \(127\.0\.0\.1\)/);
  });
});

describe("the live channel", () => {
  it("closes a socket that sends a frame over 1 MiB", async () => {
    const r = await rig();
    const phone = await live(r, await paired(r));
    // One byte over the limit: 1,048,577 characters of one byte each. Close code 1009 is the
    // WebSocket code for a message that is too big.
    phone.ws.send("x".repeat(1024 * 1024 + 1));
    expect(await phone.closed).toBe(1009);
    expect(r.server.liveCount()).toBe(0);
  });

  it("keeps a few sockets per device, dropping the oldest past them", async () => {
    const r = await rig();
    const token = await paired(r);
    const first = await live(r, token);
    // Opened one after another, so the socket opened first is surely the oldest. With it there are
    // LIVE_PER_DEVICE + 1, one more than a device may hold.
    for (let i = 0; i < LIVE_PER_DEVICE; i++) await live(r, token);
    await first.closed;
    expect(r.server.liveCount()).toBe(LIVE_PER_DEVICE);
    // A second device adds its own socket and drops none, so the limit counts per device and not
    // for the whole server.
    await live(r, await paired(r));
    expect(r.server.liveCount()).toBe(LIVE_PER_DEVICE + 1);
  });
});

describe("pairing under attack", () => {
  it("refuses a plain-text post and a foreign page's post, leaving the code live", async () => {
    const r = await rig();
    const code = r.server.newPairCode();
    const body = JSON.stringify({ code, deviceName: "x" });
    const plain = await http(r, {
      method: "POST",
      path: lanPath("pair"),
      body,
      headers: { "content-type": "text/plain" },
    });
    const foreign = await http(r, {
      method: "POST",
      path: lanPath("pair"),
      body,
      headers: { ...json, origin: "http://evil.example" },
    });
    // A cross-site JSON post needs a preflight first; it gets no CORS grant.
    const preflight = await http(r, { method: "OPTIONS", path: lanPath("pair") });
    expect([plain.status, foreign.status, preflight.status]).toEqual([415, 403, 401]);
    expect(preflight.body).not.toContain("access-control");
    // Neither refusal used up or replaced the code, although both posts carried the right one.
    expect(r.server.status().pairCode).toBe(code);
    // The same body passes when the origin is the server's own address, so a page it serves itself
    // can pair.
    const own = await http(r, {
      method: "POST",
      path: lanPath("pair"),
      body,
      headers: { ...json, origin: `http://127.0.0.1:${r.port}` },
    });
    expect(own.status).toBe(200);
  });

  // Posts a code from a chosen address and returns the answer. The default can never match a
  // six-digit code. Given the right code it pairs, so some tests use it for the successful try as
  // well.
  const miss = (r: Rig, from: string, code = "nope") =>
    http(r, {
      method: "POST",
      path: lanPath("pair"),
      body: JSON.stringify({ code }),
      headers: json,
      from,
    });

  it("keeps a blocked source through 257 other addresses, none of which waits", async () => {
    const r = await rig();
    // A source that keeps guessing is blocked longer each round, up to 15 minutes.
    for (let i = 0; i < 5; i++) expect((await miss(r, "127.0.9.1")).status).toBe(403);
    // Each wait is one second past a block of 1, 2, 4 and 8 minutes. In a round the source is
    // still blocked (429), the clock passes the block, and the next wrong code is judged again
    // (403), which starts the longer block.
    for (const wait of [61, 121, 241, 481]) {
      expect((await miss(r, "127.0.9.1")).status).toBe(429);
      r.clock.t += wait * 1000;
      expect((await miss(r, "127.0.9.1")).status).toBe(403);
    }
    const others: number[] = [];
    for (let i = 0; i < 257; i++) {
      const from = `127.0.${11 + Math.floor(i / 200)}.${(i % 200) + 1}`;
      others.push((await miss(r, from)).status);
    }
    expect(new Set(others)).toEqual(new Set([403]));
    // The clock has not moved since the last miss, so the long block still runs. A 403 would mean
    // that the 257 new sources had pushed this one out of the table.
    expect((await miss(r, "127.0.9.1")).status).toBe(429);
  });

  it("lets a phone pair through 50 wrong codes from 50 addresses, one every 300 ms, five codes in a row", async () => {
    const r = await rig();
    const misses: number[] = [];
    for (let round = 0; round < 5; round++) {
      const code = r.server.newPairCode();
      // The next number, wrapped and padded to six digits, is sure to be wrong: 000041 gives
      // 000042 and 999999 gives 000000.
      const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, "0");
      const shownAt = r.clock.t;
      let pairedWith: number | null = null;
      for (let i = 0; i < 50; i++) {
        r.clock.t = shownAt + i * 300;
        misses.push((await miss(r, `127.0.${40 + round}.${i + 1}`, wrong)).status);
        // The phone's owner types the code shown 3 s after it appeared, amid the misses.
        if (pairedWith === null && r.clock.t - shownAt >= 3000) {
          const shown = r.server.status().pairCode ?? "";
          pairedWith = (await miss(r, `127.0.50.${round + 1}`, shown)).status;
          expect(shown).toBe(code);
        }
      }
      expect(pairedWith).toBe(200);
      // The next round starts more than a minute after the last miss, so misses of two rounds do
      // not fall in the same minute.
      r.clock.t += 60_000;
    }
    expect(new Set(misses)).toEqual(new Set([403]));
  });

  it("retires the code when one address misses it five times; the others' misses leave it", async () => {
    const r = await rig();
    const code = r.server.newPairCode();
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, "0");
    for (let i = 0; i < 4; i++) expect((await miss(r, "127.0.60.1", wrong)).status).toBe(403);
    // Twenty sources with one miss each, on top of the four above. The code survives because no
    // single address has reached five.
    for (let i = 0; i < 20; i++) await miss(r, `127.0.61.${i + 1}`, wrong);
    expect(r.server.status()).toMatchObject({ pairCode: code, pairRefusedAt: null });
    // The fifth miss of this address is still answered as a wrong code. The replacement shows only
    // in the status.
    expect((await miss(r, "127.0.60.1", wrong)).status).toBe(403);
    const shown = r.server.status();
    expect(shown.pairCode).not.toBe(code);
    expect(shown.pairRefusedAt).not.toBeNull();
    // The address that missed five times has to wait even with the right new code, while another
    // address pairs with that code at once.
    expect((await miss(r, "127.0.60.1", shown.pairCode ?? "")).status).toBe(429);
    expect((await miss(r, "127.0.62.1", shown.pairCode ?? "")).status).toBe(200);
  });

  it("answers a flood of wrong codes from many addresses by replacing the code, not by refusing the right one", async () => {
    const r = await rig();
    const first = r.server.newPairCode();
    // Gives a different wrong code for each n, starting with the one after the live code and
    // wrapping past 999999.
    const wrong = (n: number) => String((Number(first) + 1 + n) % 1_000_000).padStart(6, "0");
    const misses = [];
    // One miss per address, so no source reaches its own limit and only the total counts. The
    // clock stands still, which puts them all in one minute. The constant can be 255 at most here,
    // as i + 1 is the last part of the address.
    for (let i = 0; i < GLOBAL_MISSES_PER_MINUTE; i++)
      misses.push((await miss(r, `127.0.20.${i + 1}`, wrong(i))).status);
    expect(new Set(misses)).toEqual(new Set([403]));
    const shown = r.server.status();
    expect(shown.pairCode).not.toBeNull();
    expect(shown.pairCode).not.toBe(first);
    expect(shown.pairRefusedAt).not.toBeNull();
    expect(r.logs.filter((l) => l.includes("tentativas de pareamento recusadas"))).toHaveLength(1);
    // The guesses were made against a code nobody can use any more.
    expect((await miss(r, "127.0.21.1", first)).status).toBe(403);
    const ok = await miss(r, "127.0.21.2", shown.pairCode ?? "");
    expect(ok.status).toBe(200);
    // A successful pairing uses up the code and also clears the notice that an earlier one was
    // replaced.
    expect(r.server.status()).toMatchObject({ pairCode: null, pairRefusedAt: null });
  });
});

describe("peer text in the log", () => {
  it("writes a paired phone's forged name as one escaped line in the host's log file", async () => {
    const file = join(mkdtempSync(join(tmpdir(), "kordio-lan-log-")), "olvena.log");
    const hostLog = new HostLog({ console: () => {}, timeZone: "UTC" });
    hostLog.iniciarLogEmArquivo(file);
    // The method is handed over as a bare function, so it must work without being called on
    // hostLog.
    const r = await rig({}, hostLog.log);
    // The name holds a line feed followed by text shaped like a log entry, then a carriage return,
    // an escape sequence for red text and a bell.
    const forged = "A\n18:00:00 Kordio: FORGED LINE\r\u001b[31mred\u0007";
    await pairHub(`http://127.0.0.1:${r.port}`, r.server.newPairCode(), forged);
    const lines = readFileSync(file, "utf8")
      .split("\n")
      .filter((l) => l !== "");
    const paired = lines.filter((l) => l.includes("pareado"));
    expect(paired).toHaveLength(1);
    expect(paired[0]).toContain('"A\\n18:00:00 Kordio: FORGED LINE\\r\\x1b[31mred\\x07" pareado.');
    // If the line feed were written raw, the rest of the name would begin a line of its own. The
    // pattern allows for two words, such as a date and time, in front of it.
    expect(lines.some((l) => /^\S+ \S+ Kordio: FORGED/.test(l))).toBe(false);
    const kept = [...readFileSync(file, "utf8")].map((c) => c.charCodeAt(0));
    // The file may hold no control character except the line feed that ends each entry.
    expect(kept.filter((c) => (c < 0x20 && c !== 0x0a) || c === 0x7f)).toEqual([]);
  });
});

describe("the discovery responder", () => {
  it("holds its port alone: no other program can bind beside it", async () => {
    const r = await rig();
    const port = r.server.discoveryPort();
    expect(port).not.toBeNull();
    // reuseAddr asks the system to share the port. The bind must fail all the same, which it does
    // as long as the server's own socket does not allow sharing.
    const intruder = createSocket({ type: "udp4", reuseAddr: true });
    const failure = await new Promise<string>((resolve) => {
      intruder.once("error", (err: NodeJS.ErrnoException) => resolve(err.code ?? "error"));
      // Whichever comes first, error or bound, settles the promise, so a successful bind fails the
      // check below and does not hang the test.
      intruder.bind(port ?? 0, "127.0.0.1", () => resolve("bound"));
    });
    // Closed before the check, so a failed expectation does not leave the socket open.
    intruder.close();
    expect(failure).toBe("EADDRINUSE");
  });
});
