// The waiter routes of the store server: the phones' floor, holds, orders, bills and moves. Each
// handler answers the route of the same name in the LAN table.

import type { IncomingMessage, ServerResponse } from "node:http";
import { asRecord } from "@kordio/contracts/guards";
import { LAN_ROUTES, WAITER_PREFIX, type WaiterRouteName } from "../store-types/lan-routes";
import { isWaiterHubError } from "../store-types/waiter-errors";
import type {
  MoveItemsInput,
  VoidInput,
  WaiterHubApi,
  WaiterRef,
  WaiterSubmitBody,
} from "../waiter-hub/waiter-types";
import { readJson, send } from "./http-io";
import { sessionGate, waiterCheck } from "./person-gate";
import { type LanHandlers, NO_ROUTE, type RouteCall, refuse } from "./route-call";
import type { StoreServerDeps } from "./server-deps";

const STORE_REFUSAL = LAN_ROUTES.waiterHold.refusals.store;
const WAITER_REFUSAL = LAN_ROUTES.waiterSubmit.refusals.waiter;
const SESSION_REFUSAL = LAN_ROUTES.waiterHold.refusals.session;

/** Longest idempotency key kept: a UUID is 36 characters. */
const MAX_KEY = 200;

const isText = (v: unknown): v is string => typeof v === "string";
const textOr = (v: unknown): string | null => (typeof v === "string" ? v : null);

/** The phones read the floor whatever happens; what they change waits for a session here. */
export function waiterSessionRefused(
  deps: StoreServerDeps,
  req: IncomingMessage,
  res: ServerResponse,
): boolean {
  const gate = req.method === "GET" ? null : sessionGate(deps);
  if (!gate || gate.ok) return false;
  send(res, gate.status, SESSION_REFUSAL.body);
  return true;
}

/** One waiter change as its handler takes it: the body read, its store and its repeat guard. */
interface Change {
  hub: WaiterHubApi;
  res: ServerResponse;
  body: Record<string, unknown>;
  store: unknown;
  deviceId: string;
  bad: () => void;
  once: <T>(work: () => T | Promise<T>) => Promise<T>;
}

export function waiterRoutes(
  deps: StoreServerDeps,
  served: (storeId: unknown) => boolean,
): LanHandlers<WaiterRouteName> {
  /** The named waiter as the store's list has that person, or null when it has no such waiter. */
  const waiterOf: (membershipPublicId: string, name: string | null) => WaiterRef | null =
    waiterCheck(deps);

  /** A waiter change: a session first, then the body, then the route's own checks in `work`. */
  const change =
    (name: Exclude<WaiterRouteName, "waiterFloor">, work: (c: Change) => void | Promise<void>) =>
    async ({ req, res, device }: RouteCall<WaiterRouteName>) => {
      const hub = deps.waiter;
      if (!hub) return NO_ROUTE;
      if (waiterSessionRefused(deps, req, res)) return;
      const route = LAN_ROUTES[name].path.slice(WAITER_PREFIX.length);
      const body = asRecord(await readJson(req)) ?? {};
      // A change sent again with its key (a lost answer, a retry) answers what the first answered.
      const key = keyOf(body, req);
      return work({
        hub,
        res,
        body,
        store: body.storePublicId,
        deviceId: device.id,
        bad: () => refuse(res, LAN_ROUTES[name].refusals.body),
        once: (fn) => (hub.once ? hub.once(route, key, fn) : Promise.resolve().then(fn)),
      });
    };

  return {
    waiterFloor: ({ req, res, url }) => {
      const hub = deps.waiter;
      if (!hub) return NO_ROUTE;
      if (waiterSessionRefused(deps, req, res)) return;
      const store = url.searchParams.get("s");
      if (!served(store) || store === null) return refuse(res, STORE_REFUSAL);
      return guarded(res, () => hub.floor(store));
    },

    waiterHold: change("waiterHold", ({ hub, res, body, store, bad, once }) => {
      if (!served(store) || !isText(store)) return refuse(res, STORE_REFUSAL);
      const { clientDraftId, number } = body;
      if (!isText(clientDraftId) || typeof number !== "number" || !Number.isFinite(number))
        return bad();
      return guarded(res, () =>
        once(() =>
          hub.hold(store, {
            clientDraftId,
            number,
            hasItems: body.hasItems === true,
            waiterName: textOr(body.waiterName),
          }),
        ),
      );
    }),

    waiterRelease: change("waiterRelease", ({ hub, res, body, store, bad }) => {
      if (!served(store) || !isText(store) || !isText(body.clientDraftId)) return bad();
      const draft = body.clientDraftId;
      return guarded(res, () => {
        hub.release(store, draft);
        return { ok: true };
      });
    }),

    waiterSubmit: change("waiterSubmit", ({ hub, res, body, store, bad }) => {
      if (!served(store) || !isText(store)) return refuse(res, STORE_REFUSAL);
      const input = asRecord(body.input);
      const waiter = asRecord(body.waiter);
      const ok =
        isText(body.clientDraftId) &&
        isText(body.idempotencyKey) &&
        input !== null &&
        Array.isArray(input.items) &&
        waiter !== null &&
        isText(waiter.membershipPublicId);
      if (!ok) return bad();
      const listed = waiterOf(waiter.membershipPublicId as string, textOr(waiter.name));
      if (!listed) return refuse(res, WAITER_REFUSAL);
      const checked = { ...body, waiter: listed } as unknown as WaiterSubmitBody;
      return guarded(res, () => hub.submit(checked));
    }),

    waiterTransfer: change("waiterTransfer", ({ hub, res, body, store, bad, once }) => {
      const to = asRecord(body.to);
      if (
        !served(store) ||
        !isText(store) ||
        !isText(body.tablePublicId) ||
        !to ||
        !isText(to.membershipPublicId)
      ) {
        return bad();
      }
      const table = body.tablePublicId;
      const listed = waiterOf(to.membershipPublicId, textOr(to.name));
      if (!listed) return refuse(res, WAITER_REFUSAL);
      return guarded(res, () => once(() => hub.transferTable(store, table, listed)));
    }),

    waiterMoveTable: change("waiterMoveTable", ({ hub, res, body, store, bad, once }) => {
      if (!served(store) || !isText(store) || !isText(body.from) || !isText(body.to)) return bad();
      const { from, to } = body;
      return guarded(res, () => once(() => hub.moveTable(store, from, to, textOr(body.toLabel))));
    }),

    waiterVoid: change("waiterVoid", (c) => {
      const line = lineChange(c);
      if (!line) return c.bad();
      return guarded(c.res, () =>
        c.hub.voidItems(line.id, line.input as unknown as VoidInput, line.key, c.deviceId),
      );
    }),

    waiterMoveItems: change("waiterMoveItems", (c) => {
      const line = lineChange(c);
      if (!line) return c.bad();
      return guarded(c.res, () =>
        c.hub.moveItems(line.id, line.input as unknown as MoveItemsInput, line.key),
      );
    }),

    waiterBill: change("waiterBill", ({ hub, res, body, bad, once }) => {
      if (!isText(body.orderPublicId)) return bad();
      const id = body.orderPublicId;
      return guarded(res, () => once(() => hub.bill(id, body.applyServiceFee === true)));
    }),
  };
}

/** A void's or a move's order, lines and own key (each keeps its key for the hub), or null. */
function lineChange({
  body,
}: Change): { id: string; input: Record<string, unknown>; key: string } | null {
  const input = asRecord(body.input);
  const ok =
    isText(body.orderPublicId) &&
    input !== null &&
    Array.isArray(input.items) &&
    isText(body.idempotencyKey) &&
    body.idempotencyKey.length <= MAX_KEY;
  return ok
    ? { id: body.orderPublicId as string, input, key: body.idempotencyKey as string }
    : null;
}

/** The change's idempotency key: the body's, else the header's; none when neither is a text. */
function keyOf(body: Record<string, unknown>, req: IncomingMessage): string | null {
  const given = isText(body.idempotencyKey) ? body.idempotencyKey : req.headers["idempotency-key"];
  return isText(given) && given !== "" && given.length <= MAX_KEY ? given : null;
}

/** Answers the call's result, or its hub refusal; other errors go to the general failure path. */
async function guarded(res: ServerResponse, call: () => unknown): Promise<void> {
  try {
    send(res, 200, await call());
  } catch (err) {
    if (isWaiterHubError(err)) {
      send(res, err.status, { code: err.code, message: err.message });
      return;
    }
    throw err;
  }
}
