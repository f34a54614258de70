import { useCallback, useEffect, useRef, useState } from "react";
import type { HubStatus } from "../../../shared/channel-records";
import { useApi } from "../../foundation/bridge/api-context";
import { useClock } from "../../foundation/clock/screen-clock";

const HUB_READ_MS = 5_000;

/**
 * The store server's status, read now and every 5 s. An action's answer replaces it at once; a
 * read that started before the last action answered is dropped, so it cannot undo the switch.
 */
export function useHubStatus() {
  const api = useApi();
  const clock = useClock();
  const [status, setStatus] = useState<HubStatus | null>(null);
  const alive = useRef(true);
  const actions = useRef(0);

  useEffect(() => {
    alive.current = true;
    const read = () => {
      const seen = actions.current;
      api.hubStatus().then(
        (next) => {
          if (alive.current && seen === actions.current) setStatus(next);
        },
        () => {},
      );
    };
    read();
    const timer = clock.setInterval(read, HUB_READ_MS);
    return () => {
      alive.current = false;
      clock.clearInterval(timer);
    };
  }, [api, clock]);

  /** Takes an action's answer as the status. */
  const answered = useCallback((next: HubStatus) => {
    actions.current += 1;
    if (alive.current) setStatus(next);
  }, []);

  /** Marks an action as started, so reads begun before it cannot land after its answer. */
  const started = useCallback(() => {
    actions.current += 1;
  }, []);

  return { status, answered, started, alive };
}
