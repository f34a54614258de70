// Shared set-up of the endpoint wire tables: a fake cloud that answers everything with {}, a
// client with public and extra headers, and a reader of the last request as it hit the wire.
import { createClient, type KordioClient } from "@kordio/sdk/client";
import { afterAll, beforeAll, beforeEach, expect } from "vitest";
import { type Answer, type FakeCloud, startCloud } from "../fake-cloud/index";
import type { Match } from "../fake-cloud/server";

const CATCH_ALL: Match = { path: /.*/ };

export type Call = (client: KordioClient) => Promise<unknown>;

/** The body column of a case that sends no body at all. */
export const NO_BODY = Symbol("no body");

export interface WireCase {
  method: string;
  /** The raw URL after "/v1", query included, exactly as sent. */
  url: string;
  /** Compared as JSON text, so field order counts; NO_BODY for none. */
  body: unknown;
}

export interface Wire {
  readonly cloud: FakeCloud;
  readonly client: KordioClient;
  /** Runs the call and answers the last request as the server saw it. */
  sent(call: Call): Promise<WireCase & { headers: Record<string, string | string[] | undefined> }>;
  /** Runs the call and checks verb, URL and body. */
  expectWire(call: Call, expected: WireCase): Promise<void>;
  /** Scripts answers ahead of the catch-all {} answer. */
  answer(match: Match, answers: Answer | Answer[]): void;
  /** The same, with verb and URL written as one line: "GET /orders?storePublicId=s1". */
  expectLine(call: Call, line: string, body: unknown): Promise<void>;
}

/** One row of a wire table: label, call, "VERB /url", body (or NO_BODY). */
export type WireRow = [label: string, call: Call, line: string, body: unknown];

/** Registers the hooks of a wire suite; the returned object is ready inside tests. */
export function wireSuite(): Wire {
  let cloud: FakeCloud | undefined;
  let client: KordioClient | undefined;
  beforeAll(async () => {
    cloud = await startCloud();
    client = createClient({
      baseUrl: cloud.apiBase,
      getToken: () => "tok",
      publicHeaders: () => ({ "x-client": "desk" }),
      extraHeaders: () => ({ "x-operator": "op" }),
    });
  });
  afterAll(() => cloud?.close());
  beforeEach(() => {
    if (!cloud) return;
    cloud.clearScripts();
    cloud.requests.length = 0;
    cloud.script(CATCH_ALL, { body: {} }, { repeat: true });
  });
  const ready = () => {
    if (!cloud || !client) throw new Error("wire suite not started");
    return { cloud, client };
  };
  const wire: Wire = {
    get cloud() {
      return ready().cloud;
    },
    get client() {
      return ready().client;
    },
    answer(match, answers) {
      const c = ready().cloud;
      c.clearScripts();
      c.script(match, answers);
      c.script(CATCH_ALL, { body: {} }, { repeat: true });
    },
    async sent(call) {
      const { cloud: c, client: k } = ready();
      const before = c.requests.length;
      await call(k);
      const request = c.requests.at(-1);
      if (!request || c.requests.length === before) throw new Error("nothing was sent");
      return {
        method: request.method,
        url: request.url.replace(/^\/v1/, ""),
        body: request.body === "" ? NO_BODY : request.body,
        headers: request.headers,
      };
    },
    async expectWire(call, expected) {
      const got = await wire.sent(call);
      expect({ method: got.method, url: got.url }).toEqual({
        method: expected.method,
        url: expected.url,
      });
      if (expected.body === NO_BODY) expect(got.body).toBe(NO_BODY);
      else expect(got.body).toBe(JSON.stringify(expected.body));
      expect(got.headers["content-type"]).toBe("application/json");
      expect(got.headers.authorization).toBe("Bearer tok");
    },
    expectLine(call, line, body) {
      const space = line.indexOf(" ");
      return wire.expectWire(call, {
        method: line.slice(0, space),
        url: line.slice(space + 1),
        body,
      });
    },
  };
  return wire;
}

/** The part names of a multipart body, in order. */
export function partNames(body: unknown): string[] {
  return [...String(body).matchAll(/; name="([^"]+)"/g)].map((match) => match[1] ?? "");
}
