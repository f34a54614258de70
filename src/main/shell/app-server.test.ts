/*
 * Tests a local HTTP and WebSocket server through real connections on the loopback address.
 * `start` creates a folder with a page and a script and launches the server on it, `get` asks for
 * a status code under a chosen Host, and `connect` opens a bridge and collects its frames and
 * close code. The running server is kept in a shared variable, so each test starts its own and the
 * hook closes it afterwards.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { type AppServer, type BridgeSocket, resolveStatic, startAppServer } from "./app-server";

const TOKEN = "t".repeat(43);
let server: AppServer | null = null;
let staticDir = "";

// Closing after each test frees the port; clearing the variable keeps a later test that fails
// before starting from closing the same server twice.
afterEach(async () => {
  await server?.close();
  server = null;
});

async function start(onBridge: (s: BridgeSocket) => void = () => {}): Promise<AppServer> {
  const dir = mkdtempSync(join(tmpdir(), "kordio-static-"));
  staticDir = dir;
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>Kordio</title>");
  writeFileSync(join(dir, "app.js"), "console.log(1)");
  // Port 0 lets the system pick a free port, so the tests must read the real one from `s.port`.
  server = await startAppServer({ staticDir: dir, token: TOKEN, log: () => {}, onBridge, port: 0 });
  return server;
}

function get(port: number, path: string, host = `127.0.0.1:${port}`): Promise<number> {
  return new Promise((resolve, reject) => {
    // The connection goes to the loopback address whatever `host` says; only the header changes,
    // which is how a foreign Host is simulated.
    const req = request({ host: "127.0.0.1", port, path, headers: { host } }, (res) => {
      // Discards the body, since an unread response would hold its socket open.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on("error", reject);
    req.end();
  });
}

function connect(s: AppServer, origin: string | undefined, token: string, behind: unknown[] = []) {
  const ws = new WebSocket(`ws://127.0.0.1:${s.port}/bridge`, origin ? { origin } : {});
  const frames: unknown[] = [];
  const closed = new Promise<number>((resolve) => {
    ws.on("close", (code) => resolve(code));
    // A refused handshake raises an error before any close code from the server, so -1 stands for
    // "never opened". The promise keeps whichever value arrives first.
    ws.on("error", () => resolve(-1));
  });
  ws.on("open", () => {
    ws.send(JSON.stringify({ t: "hello", token }));
    // These frames leave straight after the hello, without waiting for "ready", to test requests
    // that arrive while the token is still being handled.
    for (const frame of behind) ws.send(JSON.stringify(frame));
  });
  ws.on("message", (d) => frames.push(JSON.parse(d.toString())));
  return { ws, frames, closed };
}

describe("app server", () => {
  it("serves the screens only to its own Host and never outside the folder", async () => {
    const s = await start();
    expect(await get(s.port, "/")).toBe(200);
    expect(await get(s.port, "/app.js")).toBe(200);
    expect(await get(s.port, "/orders/42")).toBe(200); // client route
    // A missing path with a file extension gives 404, while the route above, with none, gets 200.
    expect(await get(s.port, "/missing.js")).toBe(404);
    expect(await get(s.port, "/", "evil.example:80")).toBe(421);
    expect(resolveStatic("/srv/app", "/../etc/passwd")).toBe("/srv/app/etc/passwd");
    // `%2e%2e` is an encoded "..", so this shows that climbing is stopped after decoding as well;
    // the zero byte below gives null instead of a path.
    expect(resolveStatic("/srv/app", "/%2e%2e/%2e%2e/etc/passwd")).toBe("/srv/app/etc/passwd");
    expect(resolveStatic("/srv/app", "/a%00b")).toBeNull();
  });

  it("takes a bridge only with its own Origin and the launch token", async () => {
    const bridges: BridgeSocket[] = [];
    const s = await start((b) => {
      bridges.push(b);
      b.onRequest((f) => b.send({ t: "res", id: f.id, ok: true, v: f.ch }));
    });
    const good = connect(s, s.origin, TOKEN);
    await expect.poll(() => good.frames).toEqual([{ t: "ready" }]);
    good.ws.send(JSON.stringify({ t: "req", id: 1, ch: "get-state", args: [] }));
    await expect.poll(() => good.frames.length).toBe(2);
    expect(good.frames[1]).toEqual({ t: "res", id: 1, ok: true, v: "get-state" });

    // A wrong token is found only after the socket opens, hence the code 4403; a wrong or absent
    // Origin already fails the handshake, hence -1.
    expect(await connect(s, s.origin, "wrong").closed).toBe(4403);
    expect(await connect(s, "http://evil.example", TOKEN).closed).toBe(-1);
    expect(await connect(s, undefined, TOKEN).closed).toBe(-1);
    // Just the first connection may reach the callback; the three refused ones must not create a
    // bridge.
    expect(bridges).toHaveLength(1);
    good.ws.close();
  });

  it("answers the requests a window sends right behind its hello, and none behind a wrong token", async () => {
    const seen: string[] = [];
    const s = await start((b) =>
      b.onRequest((f) => {
        seen.push(f.ch);
        b.send({ t: "res", id: f.id, ok: true, v: f.ch });
      }),
    );
    const reqs = [
      { t: "req", id: 1, ch: "get-state", args: [] },
      { t: "req", id: 2, ch: "local:snapshot", args: [] },
    ];
    const good = connect(s, s.origin, TOKEN, reqs);
    await expect.poll(() => good.frames.length).toBe(3);
    // The order matters too: "ready" comes first, then the answers in the order the requests were
    // sent.
    expect(good.frames).toEqual([
      { t: "ready" },
      { t: "res", id: 1, ok: true, v: "get-state" },
      { t: "res", id: 2, ok: true, v: "local:snapshot" },
    ]);
    const bad = connect(s, s.origin, "wrong", reqs);
    expect(await bad.closed).toBe(4403);
    expect(bad.frames).toEqual([]);
    // Still only the two requests of the good connection, so nothing sent behind the wrong token
    // reached the handler.
    expect(seen).toEqual(["get-state", "local:snapshot"]);
    good.ws.close();
  });

  it("keeps the bundle's files once read, and reads the entry page afresh", async () => {
    const s = await start();
    const dir = staticDir;
    const text = (path: string) => fetch(`${s.origin}${path}`).then((r) => r.text());
    expect(await text("/app.js")).toBe("console.log(1)");
    // Both files change on disk after the first read of the script: the script must still come
    // back in its old form, the page in its new one.
    writeFileSync(join(dir, "app.js"), "console.log(2)");
    writeFileSync(join(dir, "index.html"), "<!doctype html><title>Nova</title>");
    // Its name carries its content's hash in a real bundle: a kept file is the file.
    expect(await text("/app.js")).toBe("console.log(1)");
    expect(await text("/")).toBe("<!doctype html><title>Nova</title>");
  });
});
