// The route table and the store server agree: every route answers at its method and path with a
// body the table takes and an answer the table describes, a waiting change meets the session
// refusal the table names, and a path outside the table answers as one that does not exist.

import type { Order } from "@kordio/contracts/order";
import { afterEach, describe, expect, it } from "vitest";
import { StoreServer, type StoreServerDeps } from "../../src/main/store-server/store-server";
import type { PairedDevice } from "../../src/main/store-types/lan-protocol";
import {
  LAN_REFUSALS,
  LAN_ROUTES,
  type LanBody,
  type LanRouteName,
} from "../../src/main/store-types/lan-routes";
import type { WaiterHubApi } from "../../src/main/waiter-hub/waiter-types";
import { CASHIER, operatorDesk } from "./kit-server";
import { lanFetch } from "./lan-call";

const STORE = "s1";
const LINE = { productPublicId: "p1", name: "Água", quantity: 1, unitPriceCents: 400 };
/**
 * Travels as the JSON text of the relay body's payload. Its localOrder has the same id, o2, as
 * that item's order_id, and its totals follow from the one line: 1 x 400 cents gives 400.
 */
const SALE = {
  input: { storePublicId: STORE, items: [LINE] },
  idempotencyKey: "k-o2",
  localOrder: {
    publicId: "o2",
    storePublicId: STORE,
    status: "confirmed",
    type: "counter",
    createdAt: "2026-03-05T12:00:00.000Z",
    items: [LINE],
    subtotalCents: 400,
    totalCents: 400,
  },
};
const FAILED = {
  id: "q1",
  seq: 1,
  kind: "sale",
  label: "",
  order_id: null,
  payload: "{}",
  created_at: "2026-03-05T12:00:00.000Z",
  status: "failed" as const,
  error: "recusado",
  attempts: 1,
};
const round = { items: [{ productPublicId: "p1", quantity: 1 }] };

/** A body of each route as a client sends it; the table's schema must take every one. */
const BODIES: { [K in LanRouteName]: LanBody<K> } = {
  hello: undefined,
  pair: { code: "", deviceName: "Caixa 2", kind: "pc" },
  orders: undefined,
  relay: {
    item: { id: "q-o2", kind: "sale", label: "", order_id: "o2", payload: JSON.stringify(SALE) },
  },
  operator: { membershipPublicId: CASHIER.membershipPublicId, pin: CASHIER.pin },
  failedList: undefined,
  failedSettle: { id: "q1", action: "retry" },
  mirror: { clientDraftId: "d1", storePublicId: STORE, input: round, waiterName: "Ana" },
  print: { orderId: "o1", slip: "kitchen" },
  waiterFloor: undefined,
  waiterHold: { storePublicId: STORE, clientDraftId: "d1", number: 7, hasItems: true },
  waiterRelease: { storePublicId: STORE, clientDraftId: "d1" },
  waiterSubmit: {
    storePublicId: STORE,
    clientDraftId: "d1",
    idempotencyKey: "k1",
    input: round,
    waiter: { membershipPublicId: "mem_w", name: "Ana" },
  },
  waiterTransfer: {
    storePublicId: STORE,
    tablePublicId: "t1",
    to: { membershipPublicId: "mem_w", name: "Ana" },
  },
  waiterMoveTable: { storePublicId: STORE, from: "t1", to: "t2", toLabel: "2" },
  waiterVoid: { orderPublicId: "o1", input: round, idempotencyKey: "k2" },
  waiterMoveItems: { orderPublicId: "o1", input: round, idempotencyKey: "k3" },
  waiterBill: { orderPublicId: "o1", applyServiceFee: true },
};

/** The waiter hub's answers, canned: the routes' shapes are the table's, the floor's the hub's. */
const hub: WaiterHubApi = {
  // The casts here and on submit and bill only let the compiler accept short objects; what comes
  // back over HTTP is still checked against the route's answer schema.
  floor: () => ({ tables: [] }) as unknown as ReturnType<WaiterHubApi["floor"]>,
  hold: () => ({ ok: true }),
  release: () => {},
  submit: async () => ({}) as Awaited<ReturnType<WaiterHubApi["submit"]>>,
  transferTable: () => ({ ok: true }),
  moveTable: () => ({ moved: 1 }),
  voidItems: async () => ({ ok: true, printSent: false }),
  moveItems: async () => ({ ok: true }),
  bill: async () => ({ sent: true, serviceFeeCents: 0, order: {} as Order }),
};

/**
 * store() adds each server it makes, and the hook below stops them. splice(0) empties the list
 * while handing it over, so the next test starts with none and no server is stopped twice.
 */
const open: StoreServer[] = [];
afterEach(async () => {
  for (const s of open.splice(0)) await s.stop();
});

/**
 * Starts a server whose parts are canned, then pairs a device through the pair route to get the
 * bearer token the other routes ask for. Since extra is spread last, a test can replace a part or
 * switch it off by passing undefined.
 */
async function store(extra: Partial<StoreServerDeps> = {}) {
  // saveDevices swaps this list and devices reads the current one, so the device paired below is
  // still known when its token comes back in later calls.
  let devices: PairedDevice[] = [];
  const desk = operatorDesk([CASHIER]);
  const server = new StoreServer(
    {
      name: () => "Caixa 1",
      storeIds: () => [STORE],
      online: () => true,
      orders: () => [],
      accept: () => ({ order: null }),
      devices: () => devices,
      saveDevices: (list) => {
        devices = list;
      },
      log: () => {},
      mirror: async () => ({ printed: true }),
      waiter: hub,
      print: async () => true,
      // Only o1 has a store; the print, bill, void and move-items bodies name that order.
      orderStore: (id) => (id === "o1" ? STORE : null),
      failed: () => [FAILED],
      settleFailed: () => {},
      paused: () => ({ [STORE]: [] }),
      ...desk.deps,
      ...extra,
    },
    0,
    { host: "127.0.0.1", discoveryPort: 0, addresses: () => ["127.0.0.1"] },
  );
  // Listed before start(), so the hook stops it even when starting or pairing throws.
  open.push(server);
  await server.start();
  const base = `http://127.0.0.1:${server.listeningPort()}`;
  const code = server.newPairCode();
  const paired = await lanFetch(base, "pair", { ...BODIES.pair, code });
  const { token } = LAN_ROUTES.pair.answer.parse(await paired.json());
  return { server, base, token };
}

/**
 * The loops below run over the table itself, so a route added there is tested without touching
 * them, and BODIES fails to compile until it has an entry for it.
 */
const NAMES = Object.keys(LAN_ROUTES) as LanRouteName[];

describe("the store's LAN route table", () => {
  it("takes each sample body by its own schema", () => {
    for (const name of NAMES) {
      const schema = LAN_ROUTES[name].body;
      if (schema) expect(schema.safeParse(BODIES[name]).success, name).toBe(true);
      else expect(BODIES[name], name).toBeUndefined();
    }
  });

  it("is answered by the server at each route's method and path, in the answer's shape", async () => {
    const { base, token } = await store();
    for (const name of NAMES) {
      // store() has already called this route with a live code and parsed its answer.
      if (name === "pair") continue;
      // name is a union inside the loop, so the compiler cannot match a body to its route; the
      // cast gets past that, and the first test checks the pairs at run time.
      const res = await lanFetch(base, name, BODIES[name] as never, {
        token,
        query: name === "waiterFloor" ? { s: STORE } : undefined,
      });
      expect(res.status, name).toBe(200);
      const answer = LAN_ROUTES[name].answer.safeParse(await res.json());
      expect(answer.success, `${name}: ${answer.error?.message ?? ""}`).toBe(true);
    }
  });

  it("answers each change that needs a session with the table's refusal while this PC has none", async () => {
    const { base, token } = await store({ signedIn: () => false });
    for (const name of NAMES) {
      const route = LAN_ROUTES[name];
      // Picks the routes by the table's own refusals, so a route that gains a session refusal
      // joins the check by itself; reads are left out.
      if (!("session" in route.refusals) || route.method !== "POST") continue;
      const res = await lanFetch(base, name, BODIES[name] as never, { token });
      expect([res.status, await res.json()], name).toEqual([
        route.refusals.session.status,
        route.refusals.session.body,
      ]);
    }
  });

  it("answers a path or method outside the table as a path that does not exist", async () => {
    const { base, token } = await store();
    const auth = { authorization: `Bearer ${token}` };
    const notFound = [LAN_REFUSALS.notFound.status, LAN_REFUSALS.notFound.body];
    // Three kinds of miss: unknown paths, a known path asked with another method, and hello with a
    // trailing slash, which shows that paths must match exactly.
    for (const [method, path] of [
      ["GET", "/tr/other"],
      ["POST", "/tr/orders"],
      ["GET", "/tr/relay"],
      ["PUT", "/tr/failed"],
      ["GET", LAN_ROUTES.waiterHold.path],
      ["POST", LAN_ROUTES.waiterFloor.path],
      ["POST", "/tr/waiter/other"],
      ["GET", "/tr/hello/"],
    ] as const) {
      const res = await fetch(`${base}${path}`, { method, headers: auth });
      expect([res.status, await res.json()], `${method} ${path}`).toEqual(notFound);
    }
    // Without a token the same unknown path gets the auth refusal, so the token is checked before
    // the path is looked up.
    const stranger = await fetch(`${base}/tr/other`);
    expect([stranger.status, await stranger.json()]).toEqual([
      LAN_REFUSALS.auth.status,
      LAN_REFUSALS.auth.body,
    ]);
  });

  it("answers a route whose part this PC does not run as a path that does not exist", async () => {
    // An explicit undefined overrides the default part, the desk's checkOperator included.
    // settleFailed stays, yet failedSettle must answer not-found as well: without failed, both
    // routes are gone.
    const { base, token } = await store({
      mirror: undefined,
      waiter: undefined,
      print: undefined,
      failed: undefined,
      checkOperator: undefined,
    });
    for (const name of NAMES) {
      // These four rest on none of the parts taken away above.
      if (["hello", "pair", "orders", "relay"].includes(name)) continue;
      const res = await lanFetch(base, name, BODIES[name] as never, { token });
      expect([res.status, await res.json()], name).toEqual([
        LAN_REFUSALS.notFound.status,
        LAN_REFUSALS.notFound.body,
      ]);
    }
  });
});
