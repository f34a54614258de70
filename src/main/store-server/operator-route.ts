// The operator route of the store server: a paired device's operator PIN, checked as this PC's
// own keypad checks one, and the vouches this PC signs for the people it checked.

import type { IncomingMessage, ServerResponse } from "node:http";
import { asRecord } from "@kordio/contracts/guards";
import { Permission } from "@kordio/contracts/rbac";
import type { OperatorAnswer } from "../store-types/lan-records";
import { LAN_ROUTES } from "../store-types/lan-routes";
import { readJson, send } from "./http-io";

/** The check of `checkOperator`: the person and the cloud's token held for it, or a refusal. */
export type OperatorCheck =
  | {
      ok: true;
      operator: { membershipPublicId: string; name: string; roles: string[] };
      offline: boolean;
      token: string | null;
      expiresAt: string | null;
    }
  | { ok: false; reason: "failed" | "locked" | "invalid" | "first-online"; message?: string };

export interface VouchSigner {
  sign(device: string, membershipPublicId: string): { vouch: string; expiresAt: string };
  open(vouch: unknown, device: string): string | null;
}

/** What the operator route and the vouch checks take of the store server's dependencies. */
interface OperatorRouteDeps {
  checkOperator?(device: string, membershipPublicId: string, pin: string): Promise<OperatorCheck>;
  vouches?: VouchSigner;
  person?(membershipPublicId: string): { roles: readonly string[] } | null;
}

/**
 * A failed item's retry asks what the sync page's settings tab asks of this PC's own screens;
 * discarding it, a change another device made, asks the store's settings right alone.
 */
export function settleRights(action: "retry" | "dismiss"): readonly Permission[] {
  return action === "dismiss" ? [Permission.STORE_WRITE] : LAN_ROUTES.failedSettle.rights;
}

/** Longest PIN text taken from a device; the keypads type 4 to 6 digits. */
const PIN_MAX = 64;

/** A paired device's operator PIN: checked as this PC's own, and vouched for that device. */
export async function handleOperator(
  req: IncomingMessage,
  res: ServerResponse,
  deps: OperatorRouteDeps,
  /** The paired device making the request. */
  deviceId: string,
): Promise<void> {
  const check = deps.checkOperator;
  const vouches = deps.vouches;
  if (!check || !vouches) return send(res, 404, { error: "not_found" });
  const body = asRecord(await readJson(req)) ?? {};
  const id = body.membershipPublicId;
  const pin = typeof body.pin === "number" ? String(body.pin) : body.pin;
  if (typeof id !== "string" || id === "" || id.length > 200) {
    return send(res, 400, { error: "operator" });
  }
  if (typeof pin !== "string" || pin.length > PIN_MAX) {
    return send(res, 400, { error: "operator" });
  }
  const checked = await check(deviceId, id, pin);
  if (!checked.ok) {
    const refusal: OperatorAnswer = { ok: false, reason: checked.reason };
    if (checked.message !== undefined) refusal.message = checked.message;
    return send(res, 200, refusal);
  }
  const { vouch, expiresAt } = vouches.sign(deviceId, checked.operator.membershipPublicId);
  const answer: OperatorAnswer = {
    ok: true,
    operator: checked.operator,
    offline: checked.offline,
    token: checked.token,
    expiresAt: checked.expiresAt,
    vouch,
    vouchExpiresAt: expiresAt,
  };
  return send(res, 200, answer);
}

/** The person of a vouch this PC signed for the device, while still in its operator list. */
export function vouchedPerson(
  deps: OperatorRouteDeps,
  vouch: unknown,
  device: string,
): { roles: readonly string[] } | null {
  const id = deps.vouches?.open(vouch, device) ?? null;
  return id === null ? null : (deps.person?.(id) ?? null);
}
