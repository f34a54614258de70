/*
 * Holds each store's cash model version, starting from the copy in local storage and merging cloud
 * answers into it. A reload asks for the stores in parallel and applies their answers together,
 * unless its ticket is no longer current.
 */
import { useCallback, useEffect, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { useLatestAnswer } from "../../foundation/latest";
import {
  type CashVersions,
  type KeyStore,
  mergeVersions,
  readVersions,
  saveVersions,
  versionOf,
} from "../rules/cash-versions";

// Each store's cash model version: remembered at once, then read from the cloud whenever the
// stores or the online flag change, and on demand.

function windowStorage(): KeyStore | null {
  // Reading localStorage can itself throw when the browser denies storage, so the access sits
  // inside the try.
  try {
    return typeof window === "undefined" ? null : window.localStorage;
  } catch {
    return null;
  }
}

export function useCash2Versions(
  storeIds: readonly string[],
  online: boolean,
): { versions: CashVersions; reloadVersions: () => Promise<void> } {
  const sdk = useSdk();
  const guard = useLatestAnswer();
  const [versions, setVersions] = useState(() => readVersions(windowStorage()));
  // The joined ids compare by content, so a new array with the same ids starts no new calls.
  const key = storeIds.join(",");

  const reloadVersions = useCallback(() => {
    if (!online || !key) return Promise.resolve();
    const ticket = guard.begin();
    const ids = key.split(",");
    // A failed call becomes a null answer for its store, so it does not reject the whole batch.
    return Promise.all(
      ids.map((id) =>
        sdk.apps.getCaixaConfig(id).then(
          (answer) => [id, versionOf(answer)] as const,
          () => [id, null] as const,
        ),
      ),
    ).then((answers) => {
      if (!ticket()) return;
      setVersions((was) => {
        const merged = mergeVersions(was, answers);
        saveVersions(windowStorage(), merged);
        return merged;
      });
    });
  }, [online, key, sdk, guard]);

  useEffect(() => {
    reloadVersions();
  }, [reloadVersions]);

  return { versions, reloadVersions };
}
