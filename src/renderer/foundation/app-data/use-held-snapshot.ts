import { useCallback, useEffect, useState } from "react";
import type { LocalSnapshot } from "../../../shared/channel-records";
import type { Api } from "../bridge/api";
import {
  deepFreeze,
  keepSameDispatches,
  type OrderPatch,
  patchSnapshot,
} from "./rules/held-snapshot";

// The window's copy of the local snapshot: asked for once, then replaced whole by every "local"
// push. In a development build each record is frozen, so a screen that changes a shared order in
// place fails at once instead of corrupting what every other screen shows.

const readOnly = (snapshot: LocalSnapshot): LocalSnapshot =>
  import.meta.env.DEV ? deepFreeze(snapshot) : snapshot;

interface HeldSnapshot {
  snapshot: LocalSnapshot | null;
  patchOrder(patch: OrderPatch): void;
}

export function useHeldSnapshot(api: Api): HeldSnapshot {
  const [snapshot, setSnapshot] = useState<LocalSnapshot | null>(null);

  useEffect(() => {
    let listening = true;
    let pushed = false;
    const stop = api.onLocal((next) => {
      pushed = true;
      setSnapshot((held) => readOnly(keepSameDispatches(held, next)));
    });
    api.localSnapshot().then(
      // An answer overtaken by a push is older than what is held: it changes nothing.
      (answer) => {
        if (listening && !pushed) setSnapshot(readOnly(answer));
      },
      // Without an answer the window waits for the first push.
      () => {},
    );
    return () => {
      listening = false;
      stop();
    };
  }, [api]);

  const patchOrder = useCallback((patch: OrderPatch) => {
    setSnapshot((held) => (held ? readOnly(patchSnapshot(held, patch)) : held));
  }, []);

  return { snapshot, patchOrder };
}
