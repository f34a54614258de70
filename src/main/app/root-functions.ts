import { randomBytes } from "node:crypto";
import { resolvePermissions } from "@kordio/contracts/rbac";
import { forScreen as forScreenStep } from "../channels/failures";
import type { KordioConfig } from "../config/config-model";
import { type SecretStore, sealSecretWith, unsealSecretWith } from "../shell/secret-store";

// Small functions of the composition root that several host parts call.

/**
 * Runs a sign-in or pairing step for a screen: the detail goes to the log, the screen gets one
 * word ("offline", "rejected" or "failed").
 */
export function forScreen<T>(
  what: string,
  run: () => Promise<T>,
  log: (text: string) => void,
): Promise<T> {
  return forScreenStep(what, log, run);
}

export function makeSealing(store: SecretStore) {
  return {
    sealSecret: (text: string): string | null => sealSecretWith(store, text),
    unsealSecret: (sealed: string): string | null => unsealSecretWith(store, sealed),
  };
}

/**
 * The wall screens' access key: empty without a store-server record; else made once from 12
 * random bytes (16 Base64url characters) and saved.
 */
export async function screenKey(
  config: KordioConfig,
  save: () => Promise<void>,
  random: (size: number) => Uint8Array = randomBytes,
): Promise<string> {
  const server = config.storeServer;
  if (!server) return "";
  const existing = server.screenKey;
  if (typeof existing === "string" && existing !== "") return existing;
  const key = Buffer.from(random(12)).toString("base64url");
  config.storeServer = { ...server, screenKey: key };
  await save();
  return key;
}

export interface OperatorEntry {
  membershipPublicId: string;
  name: string;
  roles: readonly string[];
}

/** The operators who may switch the store server: their roles grant "team:write". */
export function hubOwners<T extends OperatorEntry>(operators: readonly T[]): T[] {
  return operators.filter((o) => resolvePermissions(o.roles).includes("team:write"));
}

export interface HeartbeatDeps {
  signedIn: () => boolean;
  storeIds: () => readonly string[];
  installId: () => Promise<string>;
  pcName: () => string;
  send: (input: {
    installId: string;
    storePublicIds: string[];
    name: string;
    serving: boolean;
  }) => Promise<unknown>;
}

/** The store server's heartbeat to the cloud; never waited for, failures ignored. */
export function sendHeartbeat(deps: HeartbeatDeps, serving: boolean): void {
  if (!deps.signedIn()) return;
  const storePublicIds = [...deps.storeIds()];
  if (storePublicIds.length === 0) return;
  void deps
    .installId()
    .then((installId) => deps.send({ installId, storePublicIds, name: deps.pcName(), serving }))
    .catch(() => {});
}

/** Replaces the operator list with the cloud's; a failure keeps the stored list. */
export async function refreshOperators(
  signedIn: boolean,
  fetchList: () => Promise<unknown>,
  setList: (list: OperatorEntry[]) => void,
): Promise<void> {
  if (!signedIn) return;
  try {
    const answer = await fetchList();
    if (Array.isArray(answer)) setList(answer.filter(isOperatorEntry));
  } catch {
    /* the stored list stays */
  }
}

function isOperatorEntry(v: unknown): v is OperatorEntry {
  if (typeof v !== "object" || v === null) return false;
  const r = v as Record<string, unknown>;
  return (
    typeof r.membershipPublicId === "string" &&
    typeof r.name === "string" &&
    Array.isArray(r.roles) &&
    r.roles.every((x) => typeof x === "string")
  );
}
