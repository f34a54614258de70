import { useEffect, useState } from "react";
import type { AppState } from "../../../shared/channel-records";
import { useApi } from "../bridge/api-context";

/** A window's app state: none until the host answers, then the latest it pushed. */
export function useHostState(): AppState | null {
  const api = useApi();
  const [state, setState] = useState<AppState | null>(null);
  useEffect(() => {
    let live = true;
    const stop = api.onState(setState);
    api.getState().then(
      // A push that came first is newer than this answer.
      (answer) => live && setState((pushed) => pushed ?? answer),
      () => {},
    );
    return () => {
      live = false;
      stop();
    };
  }, [api]);
  return state;
}
