/*
 * Turns raw cloud answers into one sorted courier list and a set of zone names per store. The hook
 * asks for both kinds of list for the enabled stores in parallel, drops the round if its ticket no
 * longer holds, and passes the answers through the two pure functions. Both results are null until
 * a first round has finished.
 */
import { useEffect, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { useLatestAnswer } from "../../foundation/latest";

// The couriers and zone names of the stores marked for the new register, read again whenever
// the marked stores change; a store whose list fails adds nothing.

export interface CourierRow {
  publicId: string;
  name: string;
}

export interface StoreZones {
  storePublicId: string;
  names: string[];
}

type Fields = Record<string, unknown>;
/**
 * Answers are untyped here, so anything but an array counts as empty and non-object rows are
 * dropped.
 */
const rowsOf = (answer: unknown): Fields[] =>
  (Array.isArray(answer) ? answer : []).filter(
    (row): row is Fields => typeof row === "object" && row !== null,
  );

/** Active couriers of the stores, each once, by name. */
export function joinCouriers(lists: readonly unknown[], locale?: string): CourierRow[] {
  const seen = new Map<string, CourierRow>();
  for (const list of lists) {
    for (const row of rowsOf(list)) {
      if (typeof row.publicId !== "string" || row.publicId === "") continue;
      // The first list that holds a courier decides his name; later stores are skipped.
      if (row.status === "inactive" || seen.has(row.publicId)) continue;
      seen.set(row.publicId, {
        publicId: row.publicId,
        name: typeof row.name === "string" ? row.name : row.publicId,
      });
    }
  }
  const collator = new Intl.Collator(locale);
  return [...seen.values()].sort((a, b) => collator.compare(a.name, b.name));
}

/** A store's distinct zone names, in the cloud's order. */
export function zoneNames(list: unknown): string[] {
  const names: string[] = [];
  for (const row of rowsOf(list)) {
    if (typeof row.name === "string" && row.name !== "" && !names.includes(row.name))
      names.push(row.name);
  }
  return names;
}

export function useSettingsLists(enabled: readonly string[] | null, locale?: string) {
  const sdk = useSdk();
  const guard = useLatestAnswer();
  const [couriers, setCouriers] = useState<CourierRow[] | null>(null);
  const [zones, setZones] = useState<StoreZones[] | null>(null);
  // A joined string compares by value, so a new array with the same ids does not start another
  // load.
  const key = enabled === null ? null : enabled.join(",");

  useEffect(() => {
    if (key === null) return;
    // "".split(",") would give [""], a request for a store with an empty id.
    const ids = key === "" ? [] : key.split(",");
    const ticket = guard.begin();
    void Promise.all([
      Promise.all(ids.map((id) => sdk.couriers.list(id).catch(() => []))),
      Promise.all(ids.map((id) => sdk.deliveryZones.list(id).catch(() => []))),
    ]).then(([courierLists, zoneLists]) => {
      if (!ticket()) return;
      setCouriers(joinCouriers(courierLists, locale));
      // Pairing by index works because Promise.all keeps the order of ids; a store whose request
      // failed still gets a row, without names.
      setZones(ids.map((storePublicId, i) => ({ storePublicId, names: zoneNames(zoneLists[i]) })));
    });
  }, [key, sdk, guard, locale]);

  return { couriers, zones };
}
