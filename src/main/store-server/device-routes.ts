// The store server's general routes: pairing, the PCs' reads, relay, prints and failed items, and
// the phones' mirror. Each handler answers the route of the same name in the LAN table.

import type { IncomingMessage } from "node:http";
import { asRecord } from "@kordio/contracts/guards";
import {
  DEVICE_NAME_MAX,
  newBearerToken,
  newDeviceId,
  type PairedDevice,
  sha,
} from "../store-types/lan-protocol";
import { LAN_ROUTES, type LanAnswer, type WaiterRouteName } from "../store-types/lan-routes";
import { isWaiterHubError } from "../store-types/waiter-errors";
import { hasBody, isJsonRequest, readJson, send } from "./http-io";
import { handleOperator, settleRights, vouchedPerson } from "./operator-route";
import type { PairingGate } from "./pairing-gate";
import { personGate, sessionGate, waiterNamed } from "./person-gate";
import { checkRelayed } from "./relay-check";
import { type LanHandlers, NO_ROUTE, refuse } from "./route-call";
import type { StoreServerDeps } from "./server-deps";

/** What the general routes take of the store server. */
interface RouteSite {
  readonly deps: StoreServerDeps;
  readonly gate: PairingGate;
  now(): Date;
  served(storeId: unknown): boolean;
  /** The person this PC checked for the request of this device, or null. */
  personOf(
    req: IncomingMessage,
    device: string,
    bodyVouch?: unknown,
  ): { roles: readonly string[] } | null;
  /** A refusal's log line, one a minute per source. */
  note(source: string, line: string): void;
  helloRecord(): LanAnswer<"hello">;
}

export function deviceRoutes(
  site: RouteSite,
): LanHandlers<Exclude<keyof typeof LAN_ROUTES, WaiterRouteName>> {
  const { deps } = site;
  return {
    hello: ({ res }) => send(res, 200, site.helloRecord()),

    async pair({ req, res }) {
      const R = LAN_ROUTES.pair.refusals;
      // A web page on a staff PC could post a plain form here; a JSON post from another origin
      // needs a preflight this server never grants, and a foreign Origin is refused outright.
      const origin = req.headers.origin;
      if (origin !== undefined && origin !== `http://${req.headers.host ?? ""}`) {
        return refuse(res, R.origin);
      }
      if (!isJsonRequest(req) && hasBody(req)) return refuse(res, R.contentType);
      const body = asRecord(await readJson(req)) ?? {};
      const source = req.socket.remoteAddress ?? "?";
      const verdict = site.gate.check(body.code, source);
      if (verdict === "wait") return refuse(res, R.wait);
      if (verdict !== "ok") return refuse(res, R.code);
      const token = newBearerToken();
      const raw = body.deviceName;
      const named =
        raw === undefined || raw === null || String(raw).trim() === "" ? "Aparelho" : String(raw);
      const device: PairedDevice = {
        id: newDeviceId(),
        name: named.slice(0, DEVICE_NAME_MAX),
        tokenHash: sha(token),
        pairedAt: site.now().toISOString(),
        kind: body.kind === "pc" ? "pc" : "phone",
      };
      deps.saveDevices([...deps.devices(), device]);
      deps.log(`Servidor da loja: "${device.name}" pareado.`);
      send(res, 200, { token, name: deps.name(), stores: deps.storeIds() });
    },

    orders({ res }) {
      const paused = deps.paused?.();
      send(res, 200, {
        online: deps.online(),
        orders: deps.orders(),
        ...(paused ? { paused } : {}),
      });
    },

    async relay({ req, res, device }) {
      const body = asRecord(await readJson(req)) ?? {};
      const gate = sessionGate(deps);
      if (!gate.ok) return send(res, gate.status, { error: gate.error });
      const check = checkRelayed(body.item, {
        served: (s) => site.served(s),
        device: device.id,
        orderStore: deps.orderStore,
        operatorsRequired: deps.operatorsRequired,
        vouch: deps.vouch,
        vouched: (vouch, id) => vouchedPerson(deps, vouch, id),
      });
      if (!check.ok) {
        if (check.error === "lines") {
          site.note(
            `linhas:${device.id}`,
            `Servidor da loja: venda de ${JSON.stringify(device.name)} recusada: as linhas do pedido não são as da venda.`,
          );
        }
        return send(res, check.status, { error: check.error });
      }
      send(res, 200, await deps.accept(check.item));
    },

    async operator({ req, res, device }) {
      if (!deps.checkOperator) return NO_ROUTE;
      const gate = sessionGate(deps);
      if (!gate.ok) return send(res, gate.status, { error: gate.error });
      return handleOperator(req, res, deps, device.id);
    },

    // What the cloud refused here, some of it relayed by the other PCs: each PC shows it with its
    // own failed items, to a person this PC checked. Retrying one is the sync page's change;
    // discarding another device's change is the store's settings right alone, as the cloud asks.
    failedList({ req, res, device }) {
      const failed = deps.failed;
      if (!failed || !deps.settleFailed) return NO_ROUTE;
      const gate = personGate(
        deps,
        () => site.personOf(req, device.id),
        LAN_ROUTES.failedList.rights,
      );
      if (!gate.ok) return send(res, gate.status, { error: gate.error });
      send(res, 200, { items: failed() });
    },

    async failedSettle({ req, res, device }) {
      const failed = deps.failed;
      const settle = deps.settleFailed;
      if (!failed || !settle) return NO_ROUTE;
      const R = LAN_ROUTES.failedSettle.refusals;
      const body = asRecord(await readJson(req)) ?? {};
      const action = body.action;
      if (typeof body.id !== "string" || (action !== "retry" && action !== "dismiss")) {
        return refuse(res, R.failed);
      }
      const gate = personGate(
        deps,
        () => site.personOf(req, device.id, body.vouch),
        settleRights(action),
      );
      if (!gate.ok) return send(res, gate.status, { error: gate.error });
      const id = body.id;
      if (!failed().some((i) => i.id === id)) return refuse(res, R.notFound);
      settle(id, action);
      send(res, 200, { ok: true });
    },

    async mirror({ req, res }) {
      const mirror = deps.mirror;
      if (!mirror) return NO_ROUTE;
      const R = LAN_ROUTES.mirror.refusals;
      const gate = sessionGate(deps);
      if (!gate.ok) return send(res, gate.status, { error: gate.error });
      const body = asRecord(await readJson(req)) ?? {};
      const input = asRecord(body.input);
      if (
        typeof body.clientDraftId !== "string" ||
        !input ||
        !Array.isArray(input.items) ||
        typeof body.storePublicId !== "string"
      ) {
        return refuse(res, R.mirror);
      }
      if (!site.served(body.storePublicId)) return refuse(res, R.store);
      // A mirror shows an order the phone sent to the cloud. Without the cloud this PC cannot
      // tell it got there, and a round shown here but absent there would vanish at the return,
      // or be charged by a close made meanwhile: the phone sends it through the waiter routes.
      if (!deps.online()) return refuse(res, R.offline);
      // The waiter the mirrored order names must be one of the store's; its lines take the menu's
      // prices, and a round goes only onto a tab that waiter may serve.
      const waiter = deps.operatorsRequired?.() ? waiterNamed(deps, body.waiterName) : null;
      if (deps.operatorsRequired?.() && !waiter) return refuse(res, R.waiter);
      const show = async () =>
        mirror(deps.waiter?.checkedMirror?.(body, waiter?.membershipPublicId ?? null) ?? body);
      // A draft is mirrored once: sent again, it answers the first answer and prints nothing.
      const once = deps.waiter?.once?.bind(deps.waiter);
      try {
        send(res, 200, await (once ? once("mirror", body.clientDraftId, show) : show()));
      } catch (err) {
        if (isWaiterHubError(err)) {
          return send(res, err.status, { code: err.code, message: err.message });
        }
        throw err;
      }
    },

    async print({ req, res, device }) {
      const print = deps.print;
      if (!print) return NO_ROUTE;
      const R = LAN_ROUTES.print.refusals;
      const body = asRecord(await readJson(req)) ?? {};
      if (typeof body.orderId !== "string" || body.orderId === "") return refuse(res, R.order);
      const gate = personGate(deps, () => site.personOf(req, device.id), LAN_ROUTES.print.rights);
      if (!gate.ok) return send(res, gate.status, { error: gate.error });
      // Only an order this PC holds prints (its own or a relayed sale it took): the body's copy is
      // a device's word and never reaches paper.
      const held = deps.orderStore?.(body.orderId);
      if (held === undefined || held === null) return refuse(res, R.missing);
      if (!site.served(held)) return refuse(res, R.store);
      const slip = typeof body.slip === "string" ? body.slip : null;
      send(res, 200, { sent: await print(body.orderId, slip, null) });
    },
  };
}
