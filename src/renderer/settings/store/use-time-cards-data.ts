/*
 * Loads two maps keyed by store id, delivery areas and channel times, and lets the cards write
 * their changes back into them. The two reads of a store run side by side and fill their maps
 * separately, so one can fail without holding back the other.
 */
import type { CloudStore } from "@kordio/contracts/order";
import { useCallback, useEffect, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { useLatestAnswer } from "../../foundation/latest/use-latest-answer";
import type { ChannelEta, DeliveryZoneEta } from "../rules/delivery-times";

// The store page's delivery areas and channel times of every scope store, asked once when the
// page opens and again when the scope changes; a store whose read fails simply has none.

interface TimeCardsData {
  /**
   * A missing id means not read yet or failed; an empty list is a real answer.
   */
  zones: Readonly<Record<string, DeliveryZoneEta[]>>;
  channels: Readonly<Record<string, ChannelEta>>;
  setZones(storeId: string, areas: DeliveryZoneEta[]): void;
  setChannels(storeId: string, state: ChannelEta): void;
}

const listOf = (v: unknown): DeliveryZoneEta[] =>
  Array.isArray(v) ? (v as DeliveryZoneEta[]) : [];
const channelsOf = (v: unknown): ChannelEta =>
  v && typeof v === "object" ? (v as ChannelEta) : {};

export function useTimeCardsData(stores: readonly Pick<CloudStore, "publicId">[]): TimeCardsData {
  const sdk = useSdk();
  const guard = useLatestAnswer();
  const [zones, setZoneMap] = useState<Record<string, DeliveryZoneEta[]>>({});
  const [channels, setChannelMap] = useState<Record<string, ChannelEta>>({});
  // Joined into a string so that the effect compares the ids by value: a new array with the same
  // stores does not clear the maps and read again.
  const ids = stores.map((s) => s.publicId).join("\n");

  useEffect(() => {
    const current = guard.begin();
    setZoneMap({});
    setChannelMap({});
    // Splitting an empty string gives one empty id, so an empty scope is handled apart.
    for (const id of ids === "" ? [] : ids.split("\n")) {
      sdk.deliveryZones.list(id).then(
        (answer) => current() && setZoneMap((m) => ({ ...m, [id]: listOf(answer) })),
        () => {},
      );
      sdk.deliveryZones.channelEta(id).then(
        (answer) => current() && setChannelMap((m) => ({ ...m, [id]: channelsOf(answer) })),
        () => {},
      );
    }
  }, [ids, sdk, guard]);

  const setZones = useCallback((id: string, areas: DeliveryZoneEta[]) => {
    setZoneMap((m) => ({ ...m, [id]: listOf(areas) }));
  }, []);
  const setChannels = useCallback((id: string, state: ChannelEta) => {
    setChannelMap((m) => ({ ...m, [id]: channelsOf(state) }));
  }, []);
  return { zones, channels, setZones, setChannels };
}
