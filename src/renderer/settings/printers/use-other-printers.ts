import { isRecord } from "@kordio/contracts/guards";
import { useEffect, useMemo, useRef, useState } from "react";
import { useKordioOf } from "../../foundation/app-data";
import { useSdk } from "../../foundation/bridge/api-context";
import { useClock } from "../../foundation/clock/screen-clock";

/** One print device of a store this PC does not print for, as the cloud lists it. */
export interface OtherPrintDevice {
  publicId: string;
  name: string;
  /** "phone" is a phone with a printer; anything else a computer. */
  kind: string;
  online: boolean;
  storePublicId: string;
  storeName: string;
}

/** Focus within this long of the last load reads nothing again. */
export const REFETCH_MS = 60_000;

function devicesOf(answer: unknown, store: { id: string; name: string }): OtherPrintDevice[] {
  const list = isRecord(answer) && Array.isArray(answer.devices) ? answer.devices : [];
  return list.filter(isRecord).map((device) => ({
    publicId: String(device.publicId ?? ""),
    name: typeof device.name === "string" ? device.name : "",
    kind: typeof device.kind === "string" ? device.kind : "pc",
    online: device.online === true,
    storePublicId: store.id,
    storeName: store.name,
  }));
}

/**
 * The print devices of the scope stores that have no profile on this PC, or null until a first
 * load answers. A load where every store failed keeps the list; a load overtaken by a newer one
 * or answering after unmount is dropped. Window focus reads again at most once a minute.
 */
export function useOtherPrinters(profileStoreIds: readonly string[]): OtherPrintDevice[] | null {
  const { scopeStores } = useKordioOf("scopeStores");
  const sdk = useSdk();
  const clock = useClock();
  const [list, setList] = useState<OtherPrintDevice[] | null>(null);
  const own = profileStoreIds.join("\n");
  const othersKey = useMemo(() => {
    const mine = new Set(own.split("\n"));
    return JSON.stringify(
      scopeStores
        .filter((store) => !mine.has(store.publicId))
        .map((store) => [store.publicId, store.name ?? ""]),
    );
  }, [scopeStores, own]);
  const loadedAt = useRef(0);

  useEffect(() => {
    const others = (JSON.parse(othersKey) as [string, string][]).map(([id, name]) => ({
      id,
      name,
    }));
    let live = true;
    let latest = 0;
    const load = () => {
      const n = ++latest;
      loadedAt.current = clock.now();
      if (others.length === 0) {
        setList([]);
        return;
      }
      void Promise.all(
        others.map((store) =>
          sdk.printDevices.list(store.id).then(
            (answer: unknown) => devicesOf(answer, store),
            () => null,
          ),
        ),
      ).then((answers) => {
        if (!live || n !== latest) return;
        if (answers.every((answer) => answer === null)) return;
        setList(answers.flatMap((answer) => answer ?? []));
      });
    };
    const onFocus = () => {
      if (clock.now() - loadedAt.current < REFETCH_MS) return;
      load();
    };
    load();
    window.addEventListener("focus", onFocus);
    return () => {
      live = false;
      window.removeEventListener("focus", onFocus);
    };
  }, [othersKey, sdk, clock]);

  return list;
}
