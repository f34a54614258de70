// The waiter routes of the store server: the phones' floor, holds, orders, bills and moves.

import type { IncomingMessage, ServerResponse } from "node:http";
import { asRecord } from "@kordio/contracts/guards";
import { isWaiterHubError, WAITER_MESSAGES } from "../store-types/waiter-errors";
import type {
  MoveItemsInput,
  VoidInput,
  WaiterHubApi,
  WaiterRef,
  WaiterSubmitBody,
} from "../waiter-hub/waiter-types";
import { readJson, send } from "./http-io";

const STORE_REFUSAL = { code: "STORE", message: "Loja não atendida por este PC." };
const WAITER_REFUSAL = { code: "WAITER", message: WAITER_MESSAGES.WAITER };

/** Longest idempotency key kept: a UUID is 36 characters. */
const MAX_KEY = 200;

const isText = (v: unknown): v is string => typeof v === "string";
const textOr = (v: unknown): string | null => (typeof v === "string" ? v : null);

export async function handleWaiter(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  hub: WaiterHubApi,
  served: (storeId: unknown) => boolean,
  /** The paired device making the request. */
  deviceId: string,
  /** The named waiter as the store's list has that person, or null when it has no such waiter. */
  waiterOf: (membershipPublicId: string, name: string | null) => WaiterRef | null = (id, name) => ({
    membershipPublicId: id,
    name,
  }),
): Promise<void> {
  const route = url.pathname.slice("/tr/waiter/".length);
  if (req.method === "GET" && route === "floor") {
    const store = url.searchParams.get("s");
    if (!served(store) || store === null) return send(res, 403, STORE_REFUSAL);
    return guarded(res, () => hub.floor(store));
  }
  if (req.method !== "POST") return send(res, 404, { error: "not_found" });
  const known = [
    "hold",
    "release",
    "submit",
    "transfer",
    "move-table",
    "void",
    "move-items",
    "bill",
  ];
  if (!known.includes(route)) return send(res, 404, { error: "not_found" });
  const body = asRecord(await readJson(req)) ?? {};
  const bad = () => send(res, 400, { code: "BODY", message: route });
  const store = body.storePublicId;
  // A change sent again with its key (a lost answer, a retry) answers what the first answered.
  const key = keyOf(body, req);
  const once = <T>(work: () => T | Promise<T>) =>
    hub.once ? hub.once(route, key, work) : Promise.resolve().then(work);
  switch (route) {
    case "hold": {
      if (!served(store) || !isText(store)) return send(res, 403, STORE_REFUSAL);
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
    }
    case "release": {
      if (!served(store) || !isText(store) || !isText(body.clientDraftId)) return bad();
      const draft = body.clientDraftId;
      return guarded(res, () => {
        hub.release(store, draft);
        return { ok: true };
      });
    }
    case "submit": {
      if (!served(store) || !isText(store)) return send(res, 403, STORE_REFUSAL);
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
      if (!listed) return send(res, 403, WAITER_REFUSAL);
      const checked = { ...body, waiter: listed } as unknown as WaiterSubmitBody;
      return guarded(res, () => hub.submit(checked));
    }
    case "transfer": {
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
      if (!listed) return send(res, 403, WAITER_REFUSAL);
      return guarded(res, () => once(() => hub.transferTable(store, table, listed)));
    }
    case "move-table": {
      if (!served(store) || !isText(store) || !isText(body.from) || !isText(body.to)) return bad();
      const { from, to } = body;
      return guarded(res, () => once(() => hub.moveTable(store, from, to, textOr(body.toLabel))));
    }
    case "void":
    case "move-items": {
      const input = asRecord(body.input);
      const ok =
        isText(body.orderPublicId) &&
        input !== null &&
        Array.isArray(input.items) &&
        isText(body.idempotencyKey) &&
        body.idempotencyKey.length <= MAX_KEY;
      if (!ok) return bad();
      const id = body.orderPublicId as string;
      const given = body.idempotencyKey as string;
      return guarded(res, () =>
        route === "void"
          ? hub.voidItems(id, input as unknown as VoidInput, given, deviceId)
          : hub.moveItems(id, input as unknown as MoveItemsInput, given),
      );
    }
    case "bill": {
      if (!isText(body.orderPublicId)) return bad();
      const id = body.orderPublicId;
      return guarded(res, () => once(() => hub.bill(id, body.applyServiceFee === true)));
    }
    default:
      return send(res, 404, { error: "not_found" });
  }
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
