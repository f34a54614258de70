// The owner's PIN before the store-server switches change.
import { resolvePermissions } from "@kordio/contracts/rbac";
import type { OwnerAuth } from "../../shared/channel-records";

export const TEAM_WRITE = "team:write";

interface OwnerEntry {
  membershipPublicId: string;
  name: string;
  roles: readonly string[];
}

export type OwnerCheck =
  | { ok: true; membershipPublicId: string; name: string; offline: boolean }
  | { ok: false; reason: string };

export interface OwnerPinDeps {
  operators(): readonly OwnerEntry[];
  /** Whether a successful operator list was received; an unknown list proves no absence. */
  listKnown(): boolean;
  authorize(membershipPublicId: string, pin: string, permission: string): Promise<OwnerCheck>;
  log(line: string): void;
}

export function hubOwners<T extends OwnerEntry>(operators: readonly T[]): T[] {
  return operators.filter((o) => resolvePermissions([...o.roles]).includes(TEAM_WRITE));
}

/** Resolves when the change may go on; fails with an "owner-pin-..." text otherwise. */
export async function requireOwnerPin(
  d: OwnerPinDeps,
  auth: OwnerAuth | null | undefined,
): Promise<void> {
  const owners = hubOwners(d.operators());
  if (owners.length === 0) {
    // Only a list the cloud gave can show that the store has no owner yet.
    if (d.listKnown()) return;
    throw new Error("owner-pin-first-online");
  }
  const id = auth?.membershipPublicId;
  const pin = auth?.pin;
  const hasPin = (typeof pin === "string" && pin !== "") || typeof pin === "number";
  if (typeof id !== "string" || id === "" || !hasPin) throw new Error("owner-pin-required");
  if (!owners.some((o) => o.membershipPublicId === id)) throw new Error("owner-pin-not-allowed");
  const result = await d.authorize(id, String(pin), TEAM_WRITE);
  if (!result.ok) throw new Error(`owner-pin-${result.reason}`);
  d.log(
    result.offline
      ? `Servidor da loja: autorizado por ${result.name} (sem internet).`
      : `Servidor da loja: autorizado por ${result.name}.`,
  );
}
