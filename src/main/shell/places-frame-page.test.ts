/*
 * Starts the app server with the Places frame route added and checks over HTTP what comes back:
 * policy headers, page text and refusals. The last table calls placesOrigins directly and needs no
 * server. `server` holds the instance the current test started, so the hook can close it, and goes
 * back to null for tests that start none.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { placesOrigins } from "../app/host-settings";
import { type AppServer, SCREENS_POLICY, startAppServer } from "./app-server";
import { placesFrameRoute } from "./places-frame-page";

let server: AppServer | null = null;

afterEach(async () => {
  await server?.close();
  server = null;
});

async function start(env: Record<string, string>) {
  const dir = mkdtempSync(join(tmpdir(), "kordio-places-"));
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>Kordio</title>");
  server = await startAppServer({
    staticDir: dir,
    token: "t".repeat(43),
    log: () => {},
    onBridge: () => {},
    port: 0,
    routes: [placesFrameRoute(placesOrigins(env))],
  });
  return server;
}

describe("the address-search frame's page", () => {
  it("admits only its own script and the Places origin, with the key inert in the page", async () => {
    const s = await start({ KORDIO_PLACES_ORIGIN: "http://127.0.0.1:9" });
    // The `&` would cut the query short if it were not encoded, and the closing tag would end the
    // config element early if the page wrote it raw.
    const key = 'k&"</script><script>alert(1)</script>';
    const answer = await fetch(`${s.origin}/places-frame?key=${encodeURIComponent(key)}`);
    expect(answer.status).toBe(200);
    const policy = answer.headers.get("content-security-policy") ?? "";
    expect(policy).toMatch(
      /^default-src 'none'; script-src 'sha256-[A-Za-z0-9+/=]+' http:\/\/127\.0\.0\.1:9;/,
    );
    expect(policy).toContain("connect-src http://127.0.0.1:9;");
    const html = await answer.text();
    expect(html.match(/<script/g)).toHaveLength(2);
    expect(html).not.toContain("</script><script>alert");
  });

  it.each([
    ["no key", "/places-frame", 400],
    ["a key too long", `/places-frame?key=${"k".repeat(201)}`, 400],
  ])("refuses %s", async (_, path, status) => {
    const s = await start({});
    // The longest key admitted is 200 characters, so 201 is the first length refused.
    expect((await fetch(`${s.origin}${path}`)).status).toBe(status);
  });

  it("serves the screens' own pages under a policy that admits no outside script", async () => {
    const s = await start({});
    const answer = await fetch(`${s.origin}/`);
    expect(answer.headers.get("content-security-policy")).toBe(SCREENS_POLICY);
    expect(SCREENS_POLICY).toContain("script-src 'self';");
  });

  it.each([
    ["nothing set", {}, "https://maps.googleapis.com"],
    [
      "a loopback stand-in",
      { KORDIO_PLACES_ORIGIN: "http://127.0.0.1:5000/" },
      "http://127.0.0.1:5000",
    ],
    [
      "a path, not an origin",
      { KORDIO_PLACES_ORIGIN: "https://x.example/js" },
      "https://maps.googleapis.com",
    ],
    [
      "another scheme",
      { KORDIO_PLACES_ORIGIN: "javascript:alert(1)" },
      "https://maps.googleapis.com",
    ],
  ])("takes the Places origin from %s", (_, env, origin) => {
    // A lone trailing slash is dropped, while a path or a `javascript:` address falls back to the
    // default origin instead of throwing.
    expect(placesOrigins(env).script).toBe(origin);
  });
});
