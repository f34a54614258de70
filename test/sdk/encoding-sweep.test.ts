// Every method of the client, given hostile ids and words, must keep them inside their own path
// segment or query value: no "..", no extra "?", no "#", no raw "&" pair of the caller's. The
// methods are taken from a client itself, so a namespace added to it is swept without a change
// here; each call goes to a loopback server that records the address as it arrived.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { createClient } from "@kordio/sdk/client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const H = "../x?y=1#z&w=2";
const list = [H, "b"];
/** A record whose every commonly read field is hostile text. */
const R: Record<string, unknown> = Object.fromEntries(
  [
    "storePublicIds",
    "status",
    "from",
    "to",
    "q",
    "search",
    "phone",
    "name",
    "reason",
    "document",
    "format",
    "period",
    "cursor",
    "kind",
    "day",
    "personPublicId",
    "managerPin",
    "card",
    "channel",
    "category",
    "entryPoint",
    "token",
    "idempotencyKey",
    "customerToken",
    "paymentMethod",
  ].map((name) => [name, name === "storePublicIds" ? list : H]),
);

type Method = (...args: unknown[]) => Promise<unknown>;

/** Every method of the client, by its dotted name; the raw `request` is not an endpoint. */
function methodsOf(tree: Record<string, unknown>, prefix: string, out: Array<[string, Method]>) {
  for (const [name, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${name}` : name;
    if (typeof value === "function") {
      if (path !== "request") out.push([path, value as Method]);
    } else if (value && typeof value === "object") {
      methodsOf(value as Record<string, unknown>, path, out);
    }
  }
  return out;
}

let server: Server;
const seen: string[] = [];
let client: ReturnType<typeof createClient>;

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req.url ?? "");
    req.resume();
    req.on("end", () => res.writeHead(200, { "content-type": "application/json" }).end("{}"));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  client = createClient({ baseUrl: `http://127.0.0.1:${port}/v1`, getToken: () => "tok" });
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// "accept" stands in for the one action word `transition` takes; undefined for optional records.
const CANDIDATES = [H, R, list, new Blob(["x"]), 7, "accept", undefined];

/** The address that the first argument list, over a few shapes per position, sends. */
async function sentWithHostileArgs(method: Method): Promise<string | null> {
  const positions = 5;
  const choice = new Array<number>(positions).fill(0);
  for (let attempt = 0; attempt < 3_000; attempt++) {
    const args = choice.map((index) => CANDIDATES[index]);
    const before = seen.length;
    try {
      await method(...args);
    } catch {
      // A refusal before sending (a bad argument shape) or an answer the method did not like.
    }
    if (seen.length > before) return seen[seen.length - 1] ?? null;
    // Advance to the next combination, first positions fastest.
    for (let p = 0; p < positions; p++) {
      choice[p] = ((choice[p] ?? 0) + 1) % CANDIDATES.length;
      if (choice[p] !== 0) break;
    }
  }
  return null;
}

const names = () => methodsOf(createClient({ baseUrl: "http://127.0.0.1:9/v1" }), "", []);

describe("hostile input never escapes its segment or value", () => {
  it("finds every namespace of the client", () => {
    const spaces = new Set(names().map(([n]) => n.split(".")[0]));
    expect(names().length).toBeGreaterThan(700);
    for (const space of ["auth", "couriers", "kordioApp", "printDevices", "whatsapp", "team"]) {
      expect(spaces).toContain(space);
    }
  });

  it.each(names().map(([n]) => [n]))("%s", async (name) => {
    const method = methodsOf(client, "", []).find(([n]) => n === name)?.[1];
    if (!method) throw new Error(`no method ${name}`);
    const url = await sentWithHostileArgs(method);
    if (url === null) throw new Error("no argument shape sends this call");
    const [pathPart = "", ...rest] = url.split("?");
    expect(rest.length).toBeLessThanOrEqual(1);
    expect(url).not.toContain("#");
    expect(pathPart.split("/")).not.toContain("..");
    expect(url).not.toContain("y=1");
    expect(url).not.toContain("&w=2");
  });
});
