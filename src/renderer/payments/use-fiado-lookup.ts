import { useEffect, useState } from "react";
import { useSdk } from "../foundation/bridge/api-context";
import { useLatestRef } from "../foundation/keys/use-latest-ref";
import { type FiadoStanding, readFiadoLookup } from "./rules/cloud-answers";

const FIADO_WAIT_MS = 300;

interface FiadoLookupInput {
  storeId: string;
  digits: string;
  complete: boolean;
  fiadoCents: number;
  online: boolean;
  /** Takes the account's name when the name field was empty as the lookup was scheduled. */
  onName: (name: string) => void;
  nameEmpty: boolean;
}

/** The store-credit account of a complete phone, 300 ms after the last change; late answers drop. */
export function useFiadoLookup(input: FiadoLookupInput): FiadoStanding | null {
  const { storeId, digits, complete, fiadoCents, online } = input;
  const sdk = useSdk();
  const [found, setFound] = useState<FiadoStanding | null>(null);
  const latest = useLatestRef(input);
  useEffect(() => {
    setFound(null);
    if (!complete || !online || !storeId) return;
    let live = true;
    const fillName = latest.current.nameEmpty;
    const timer = setTimeout(() => {
      sdk.fiado
        .lookup(storeId, digits, fiadoCents)
        .then((answer: unknown) => {
          if (!live) return;
          const read = readFiadoLookup(answer);
          setFound(read);
          if (read.name && fillName) latest.current.onName(read.name);
        })
        // A failed lookup only informs less: the line stays on "Searching…".
        .catch(() => {});
    }, FIADO_WAIT_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [sdk, storeId, digits, complete, fiadoCents, online, latest]);
  return found;
}
