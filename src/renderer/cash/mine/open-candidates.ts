import type { Cash2SettingsRecord } from "@kordio/contracts/cash-settings";
import type { Cash2Me } from "../rules/cash2-records";

// Where the person may open a register of his own: each store no own register covers yet, and in
// shared mode one register for all the free shared stores together.

export interface OpenCandidate {
  /** The store sent when opening. */
  value: string;
  label: string;
}

export function openCandidates(
  me: Cash2Me | null,
  stores: readonly { publicId: string; name?: string | null }[],
  settings: Cash2SettingsRecord | null,
): OpenCandidate[] {
  if (!me) return [];
  const nameOf = (id: string) => stores.find((s) => s.publicId === id)?.name || id;
  const covered = new Set(me.registers.filter((r) => r.mine).flatMap((r) => r.storePublicIds));
  const free = me.storePublicIds.filter((id) => !covered.has(id));
  const shared = new Set(me.mode === "shared" && settings ? settings.sharedStorePublicIds : []);
  const freeShared = free.filter((id) => shared.has(id));
  const candidates: OpenCandidate[] = [];
  const first = freeShared[0];
  if (first) candidates.push({ value: first, label: freeShared.map(nameOf).join(" + ") });
  for (const id of free) if (!shared.has(id)) candidates.push({ value: id, label: nameOf(id) });
  return candidates;
}
