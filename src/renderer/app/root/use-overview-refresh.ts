import { useEffect } from "react";
import type { Overview } from "../../../shared/records/account-overview";
import { useApi } from "../../foundation/bridge/api-context";

/**
 * Keeps the overview with the account once booted: asked again at each sign-in, dropped at
 * sign-out. An answer that comes after the flag changed again belongs to the former account and
 * is dropped; a failure keeps what is held.
 */
export function useOverviewRefresh(
  active: boolean,
  signedIn: boolean | undefined,
  setOverview: (overview: Overview | null) => void,
): void {
  const api = useApi();
  useEffect(() => {
    if (!active || signedIn === undefined) return;
    if (!signedIn) {
      setOverview(null);
      return;
    }
    let live = true;
    api.overview().then(
      (answer) => live && setOverview(answer.overview),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [api, active, signedIn, setOverview]);
}
